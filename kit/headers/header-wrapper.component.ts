import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The page header bar: holds the projected back button, title and buttons below the status bar. */
@Component({
  selector: 'lib-header-wrapper',
  imports: [IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <div class="header-row"><ng-content /></div>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toolbar {
      --background: var(--kit-surface-header);
      --border-width: var(--toolbar-border-width, 0);
      --padding-top: var(--padding, 0);
      --padding-bottom: var(--padding, 0);
      --padding-start: var(--padding, 0);
      --padding-end: var(--padding, 0);
      --min-height: 48px;
      padding-left: var(--toolbar-left-safe-area, 0);
      padding-right: var(--toolbar-right-safe-area, 0);
      padding-top: var(--toolbar-top-safe-area, var(--ion-safe-area-top, 0));
    }
    .header-row {
      display: flex;
      align-items: center;
      min-width: 0;
    }
  `,
})
export class HeaderWrapperComponent {}
