import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppEventsBridge, BACK_BUTTON_PRIORITY } from '../../platform/app-events.bridge';
import { NavService } from '../feedback/nav.service';
import { Overlays } from '../feedback/overlays.service';
import { StartupSteps } from '../launch/startup-steps';

export interface BackButtonSituation {
  /** A modal, popover or alert is shown, or the side menu is open. */
  overlayOrMenuOpen: boolean;
  /** "/login" is shown while no account is active (the first login). */
  loginWithoutAccount: boolean;
  /** The address is exactly "/issues". */
  onIssuesList: boolean;
  canGoBack: boolean;
}

export type BackButtonAction = 'nothing' | 'exit' | 'back';

/** The app is left only from the first login and from the tickets list at the bottom of its history. */
export function decideBackButton(situation: BackButtonSituation): BackButtonAction {
  if (situation.overlayOrMenuOpen) return 'nothing';
  if (situation.loginWithoutAccount) return 'exit';
  if (situation.onIssuesList && !situation.canGoBack) return 'exit';
  if (situation.canGoBack) return 'back';
  return 'nothing';
}

@Injectable({ providedIn: 'root' })
export class BackButtonInitializer {
  private readonly appEvents = inject(AppEventsBridge);
  private readonly router = inject(Router);
  private readonly overlays = inject(Overlays);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavService);
  private readonly steps = inject(StartupSteps);

  async initialize(outlet: IonRouterOutlet): Promise<void> {
    // Holds the outlet's own back navigation (priority 0); overlays and the menu (99, 100) still close first.
    this.appEvents.subscribeBackButton(BACK_BUTTON_PRIORITY.app, () => undefined);
    await this.appEvents.onBackButton(() => void this.onPress(outlet));
  }

  private async onPress(outlet: IonRouterOutlet): Promise<void> {
    const modal = await (await this.overlays.modals()).getTop();
    const popover = await (await this.overlays.popovers()).getTop();
    const menuOpen = await this.menu.isOpen();
    const alert = await (await this.overlays.alerts()).getTop();
    const url = this.router.url;
    const action = decideBackButton({
      overlayOrMenuOpen: !!modal || !!popover || menuOpen || !!alert,
      loginWithoutAccount: url === '/login' && !this.steps.activeAccount(),
      onIssuesList: url === '/issues',
      canGoBack: outlet.canGoBack(),
    });
    if (action === 'exit') await this.appEvents.exitApp();
    if (action === 'back') await this.nav.back();
  }
}
