import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { map } from 'rxjs';

/** The ticket search form (built with the search work). */
@Component({
  selector: 'app-search-form',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Search</ion-title></ion-toolbar></ion-header
    >
    <ion-content><p class="search-form-placeholder">Ticket search</p></ion-content>
  `,
})
export class SearchFormPage {}

/** The search results for the matrix parameter `searchText`. */
@Component({
  selector: 'app-search-form-issues',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header
      ><ion-toolbar><ion-title>Search results</ion-title></ion-toolbar></ion-header
    >
    <ion-content
      ><p class="search-results-placeholder">{{ searchText() }}</p></ion-content
    >
  `,
})
export class SearchFormIssuesPage {
  protected readonly searchText = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('searchText') ?? '')),
  );
}

@NgModule({
  imports: [
    SearchFormPage,
    SearchFormIssuesPage,
    RouterModule.forChild([
      { path: '', component: SearchFormPage },
      { path: 'search-form-issues', component: SearchFormIssuesPage },
    ]),
  ],
})
export class SearchFormModule {}
