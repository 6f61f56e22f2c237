import { ErrorHandler, Injectable, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BehaviorSubject } from 'rxjs';
import { SIMULATED_DEVICE } from '../../platform/simulated-device';
import { AccountSetUp } from '../launch/account-set-up.service';
import { BackButtonInitializer } from './back-button.initializer';
import { FirstCardMoment } from '../first-card/first-card-moment.service';
import { LaunchStepError, LaunchStepName, runLaunchStep } from '../launch/launch-step';
import { QrAuthDeeplinkListener } from './qr-auth-deeplink.listener';
import { RoutesInitializer } from '../launch/routes.initializer';
import { SplashScreenService } from '../launch/splash-screen.service';
import { StartupSteps } from '../launch/startup-steps';

export { LaunchStepError } from '../launch/launch-step';
export type { LaunchStepName } from '../launch/launch-step';

/** A launch that could not finish: the root shows a short error with a retry button. */
export interface LaunchFailure {
  step: LaunchStepName | null;
  retry(): Promise<void>;
}

/** However late the first card is (a hard update over the list), links, push and QR logins start by then. */
export const LISTENERS_FALLBACK_MS = 3000;

/** Reloads the web view's page: a fresh launch. */
export const reloadApp = (): void => globalThis.location?.reload();

@Injectable({ providedIn: 'root' })
export class AppInitializationService {
  private readonly steps = inject(StartupSteps);
  private readonly accountSetUp = inject(AccountSetUp);
  private readonly routes = inject(RoutesInitializer);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly qrAuthListener = inject(QrAuthDeeplinkListener);
  private readonly backButton = inject(BackButtonInitializer);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly simulated = inject(SIMULATED_DEVICE);
  private readonly firstCard = inject(FirstCardMoment);

  /** Set when the launch or the authorized start failed; cleared by a retry. */
  readonly failure$ = new BehaviorSubject<LaunchFailure | null>(null);
  /** Replaced in tests; a failed launch retries as a fresh launch. */
  reload: () => void = reloadApp;
  private accountsLoaded = false;
  /** Whether this launch moved the older data before the accounts. */
  private movedFirst = false;

  /** The launch sequence; each step awaited before the next. Never rejects: a failure shows the error state. */
  async initializeApp(): Promise<void> {
    try {
      // None needs another: the device values, the move of older data and the held accounts come side by
      // side, and the list's code is asked for as soon as an account is there. Only a login of the oldest
      // generation has to be moved before the accounts; otherwise the move comes after the first screen.
      this.movedFirst = this.steps.hasOldestLogin();
      const config = this.step('config', () => this.steps.initializeConfig());
      const migration = this.movedFirst
        ? this.step('startDataMigration', () => this.steps.migrateStartData())
        : Promise.resolve();
      const accounts = this.step('usersManager', () => this.steps.loadAccounts()).then(() => {
        if (this.steps.isAuthenticated()) this.steps.preloadAccountHome();
      });
      // Failures are reported in this order; the migration runs again at the next launch.
      void migration.catch(() => undefined);
      void accounts.catch(() => undefined);
      await config;
      await migration;
      await accounts;
      this.accountsLoaded = true;
      // The single-user login becomes a held account once both the move and the accounts are done.
      await this.step('multiaccountMigration', () => this.steps.migrateMultiaccount());
      await this.step('language', () => this.steps.setLanguageFromSystem());
      if (this.steps.isAuthenticated()) {
        await this.startAuthorized();
      } else {
        await this.routes.setLoginPage();
      }
    } catch (error) {
      await this.recoverFromLaunchFailure(error);
      return;
    }
    // Over the list the first card comes first; the login page waits for nothing.
    if (this.steps.isAuthenticated()) await this.firstCard.passed(LISTENERS_FALLBACK_MS);
    await this.afterFirstScreen();
  }

  /**
   * What the first screen does not read: the move of older data when it had no login to carry over, the
   * cache directory and the QR logins. The app already works without them, so a failure is reported and nothing more.
   */
  private async afterFirstScreen(): Promise<void> {
    if (!this.movedFirst)
      await this.reportFailure(() => this.steps.migrateStartData(), 'startDataMigration');
    await this.reportFailure(() => this.steps.initializeCacheDirectory(), 'cacheDirectory');
    await this.listenForQrLogins();
  }

  private async reportFailure(run: () => Promise<void>, name: LaunchStepName): Promise<void> {
    try {
      await this.step(name, run);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private listenForQrLogins(): Promise<void> {
    return this.reportFailure(() => this.qrAuthListener.start(), 'qrLoginListener');
  }

  /** The set-up of the active account at launch. Never rejects: a failure shows the error state with a retry. */
  async startAuthorized(): Promise<void> {
    try {
      const account = this.steps.activeAccount();
      if (!account) throw new Error('No active account to start with');
      await this.accountSetUp.setUpAccount(account);
      // The list's first page is on its way while the list's code and page are made.
      await this.steps.startFirstPage();
      // Only now does the authorized client exist to send it.
      this.steps.reloadUser();
      await this.step('rootPage', () => this.routes.setRootPage());
      this.steps.announceAuthorized();
      void this.afterAuthorizedStart();
    } catch (error) {
      await this.fail(error, () => this.retryAuthorizedStart());
    }
  }

  /**
   * Account links and push, beside the rest of the app once the first card is drawn; a failure here touches
   * neither the launch nor the page.
   */
  async afterAuthorizedStart(): Promise<void> {
    await this.firstCard.passed(LISTENERS_FALLBACK_MS);
    try {
      void this.step('deeplinks', () => this.steps.subscribeDeeplinks()).catch((error: unknown) =>
        this.errorHandler.handleError(error),
      );
      await this.step('push', () => this.steps.initPushAfterLogin());
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  initializeBackButton(outlet: IonRouterOutlet): Promise<void> {
    return this.backButton.initialize(outlet);
  }

  private step<T>(name: LaunchStepName, run: () => T | Promise<T>): Promise<T> {
    return runLaunchStep(this.simulated, name, run);
  }

  /** Without an active account the login page is a way on; otherwise a retry (a fresh launch) is. */
  private async recoverFromLaunchFailure(error: unknown): Promise<void> {
    if (this.accountsLoaded && !this.steps.activeAccount()) {
      this.errorHandler.handleError(error);
      await this.hideSplashScreen();
      try {
        await this.routes.setLoginPage();
      } catch (loginError) {
        await this.fail(loginError, async () => this.reload());
        return;
      }
      await this.afterFirstScreen();
      return;
    }
    await this.fail(error, async () => this.reload());
  }

  private async fail(error: unknown, retry: () => Promise<void>): Promise<void> {
    this.errorHandler.handleError(error);
    this.failure$.next({ step: error instanceof LaunchStepError ? error.step : null, retry });
    await this.hideSplashScreen();
  }

  private async retryAuthorizedStart(): Promise<void> {
    this.failure$.next(null);
    await this.startAuthorized();
  }

  private async hideSplashScreen(): Promise<void> {
    try {
      await this.splashScreen.hide();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }
}
