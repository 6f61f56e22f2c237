import { ChangeDetectionStrategy, Component, NgModule, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { safeJsonParse } from '../../../services/config/safe-json-parse';

/** Stands in for the equipment list of a QR scan (built with the pickers work): shows what it was opened with. */
@Component({
  selector: 'app-equipments-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{
          'pages.qr-scanner.equipments-list-title' | translate
        }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content>
      @if (equipment(); as shown) {
        <p class="equipment-placeholder" [attr.data-equipment-id]="shown['id']">
          {{ shown['display_name'] ?? shown['name'] }}
        </p>
      } @else {
        <p class="equipment-search-placeholder">{{ searchString() }}</p>
      }
    </ion-content>
  `,
})
export class EquipmentsListPage {
  private readonly params = inject(ActivatedRoute).paramMap;
  protected readonly searchString = toSignal(
    this.params.pipe(map((params) => params.get('searchString') ?? '')),
    { initialValue: '' },
  );
  protected readonly equipment = toSignal(
    this.params.pipe(
      map((params) => {
        const record = safeJsonParse<Record<string, unknown>>(params.get('equipment'));
        return record && typeof record === 'object' ? record : null;
      }),
    ),
    { initialValue: null },
  );
}

@NgModule({
  imports: [
    EquipmentsListPage,
    RouterModule.forChild([{ path: '', component: EquipmentsListPage }]),
  ],
})
export class EquipmentsListModule {}
