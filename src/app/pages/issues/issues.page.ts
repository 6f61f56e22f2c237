import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { SplashScreenService } from '../../services/startup/splash-screen.service';
import { StatusBarInitializer } from '../../services/startup/status-bar.initializer';
import { reloadWithFiltersAction } from './reload-with-filters';

/** The tickets list (its list, filters and bottom bar come with the tickets-list work). */
@Component({
  selector: 'app-issues',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tickets</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="issues-placeholder">Tickets list</p>
    </ion-content>
  `,
})
export class IssuesPage implements OnInit {
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarInitializer);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    let firstSeen = true;
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const action = reloadWithFiltersAction(query, firstSeen);
      firstSeen = false;
      // Reloading with the account's stored filters (reloadAndDropQuery) comes with the list itself.
      if (action !== 'none') void this.dropQuery();
    });
    void this.setUpPage();
  }

  private async setUpPage(): Promise<void> {
    await this.splashScreen.hide();
    await this.statusBar.initialize();
  }

  private async dropQuery(): Promise<void> {
    await this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
  }
}
