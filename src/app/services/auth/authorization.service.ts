import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Account, LoginData } from '../ports/account.types';
import { AuthorizationPort } from '../ports/accounts.tokens';
import { UsersManager } from '../accounts/users-manager.service';
import { NotificationsDbSource } from '../db/notifications.db-source';
import { SqlService } from '../db/sql.service';
import { UserRelatedSettings } from '../settings/user-related-settings.service';
import { AccountSetUp } from '../launch/account-set-up.service';
import { RoutesInitializer } from '../launch/routes.initializer';
import { SplashScreenService } from '../launch/splash-screen.service';
import { DEEPLINKS_SERVICE, PUSH_SERVICE } from '../ports/account-ports';
import { AuthorizedState } from '../accounts/authorized-state.service';
import { WebFastFilterInitializer } from './web-fast-filter-initializer.service';

/** Changes which account the app works for: login, switch and logout, each followed by the account's set-up. */
@Injectable({ providedIn: 'root' })
export class AuthorizationService implements AuthorizationPort {
  private readonly usersManager = inject(UsersManager);
  private readonly sqlService = inject(SqlService);
  private readonly userSettings = inject(UserRelatedSettings);
  private readonly notifications = inject(NotificationsDbSource);
  private readonly webFastFilter = inject(WebFastFilterInitializer);
  private readonly routes = inject(RoutesInitializer);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly router = inject(Router);
  private readonly push = inject(PUSH_SERVICE);
  private readonly deeplinks = inject(DEEPLINKS_SERVICE);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly accountSetUp = inject(AccountSetUp);

  /** True from an authorized start or a login until the last account is logged out; the side menu follows it. */
  readonly authorized$: BehaviorSubject<boolean> = inject(AuthorizedState).authorized$;

  /** The account change under way; the next one starts only when it has ended. */
  private current: Promise<unknown> = Promise.resolve();

  isAuthenticated(): boolean {
    return !!this.usersManager.activeAccount;
  }

  /** Adds the account of a login answer and sets the app up for it; a failed step ends the login and reaches the caller. */
  login(loginData: LoginData, domainUrl: string, authenticationCode: string | null): Promise<void> {
    return this.oneAtATime(async () => {
      const previous = this.usersManager.activeAccount;
      if (previous && previous.user?.id !== null && previous.user?.id !== undefined) {
        await this.sqlService.closeDbConnection(previous.id);
      }
      const account = this.usersManager.addAccount({
        user: loginData.user,
        domainUrl,
        accessToken: loginData.id_token,
        authenticationCode,
      });
      // The chips read the imported filter with the first page, long before the stores open; the
      // naming modal fills its name and logo from the account settings.
      await this.accountSetUp.setUpAccount(account, {
        afterLocalSettings: () => this.webFastFilter.initialize(),
        afterStores: () => this.notifications.clearNotifications(),
        awaitAccountSettings: true,
      });
      await this.routes.openCurrentAccountNameEditModal();
      await this.routes.setReloadedIssuesPage();
      await this.registerPush();
      this.subscribeDeeplinks();
      this.authorized$.next(true);
    });
  }

  /** Drops the active account here (its server session is the caller's) and sets up the next one, or the login page. */
  logout(): Promise<void> {
    return this.oneAtATime(() =>
      this.behindSplash(async () => {
        const dropped = this.usersManager.activeAccount;
        if (!dropped) return this.showLoginPage();
        this.usersManager.removeAccount(dropped.id);
        this.usersManager.stopAutoReload();
        await this.sqlService.closeDbConnection(dropped.id);
        await this.push.turnOffCallbacks();
        await this.push.deletePushChannel(dropped.id);
        this.userSettings.removeAccountData(dropped.id);

        const next = this.usersManager.activeAccount;
        if (!next) return this.showLoginPage();
        this.usersManager.startAutoReload();
        await this.setUpAfterChange(next);
      }),
    );
  }

  /** Makes a held account active and sets it up; an id that is not held sets the active account up again. */
  switchAccount(accountId: string): Promise<void> {
    return this.oneAtATime(() =>
      this.behindSplash(async () => {
        const left = this.usersManager.activeAccount;
        this.usersManager.switchAccount(accountId);
        const active = this.usersManager.activeAccount;
        if (!active) return this.showLoginPage();
        this.usersManager.startAutoReload();
        if (left && left.id !== active.id) await this.sqlService.closeDbConnection(left.id);
        await this.setUpAfterChange(active);
      }),
    );
  }

  private async setUpAfterChange(account: Account): Promise<void> {
    await this.accountSetUp.setUpAccount(account);
    await this.routes.setReloadedIssuesPage();
    await this.registerPush();
    await this.splashScreen.hide();
  }

  private async showLoginPage(): Promise<void> {
    await this.routes.setLoginPage();
    await this.splashScreen.hide();
    this.authorized$.next(false);
  }

  /**
   * A switch or logout runs behind the splash screen over a blank page. When a step fails, the failure is
   * reported and the user is not left there: the active account's tickets list, or the login page, is shown.
   */
  private async behindSplash(change: () => Promise<void>): Promise<void> {
    try {
      await this.splashScreen.show();
      await this.router.navigateByUrl('/blank', { replaceUrl: true });
      await change();
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.recover();
    }
  }

  private async recover(): Promise<void> {
    try {
      if (this.usersManager.activeAccount) {
        await this.router.navigate(['/issues'], {
          queryParams: { reloadWithFilters: true },
          replaceUrl: true,
        });
      } else {
        await this.routes.setLoginPage();
        this.authorized$.next(false);
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    }
    try {
      await this.splashScreen.hide();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** A refused push registration is reported; the account works without push until the next set-up. */
  private async registerPush(): Promise<void> {
    try {
      await this.push.initPushAfterLogin();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Started, not awaited: the listener's set-up runs beside the rest of the app. */
  private subscribeDeeplinks(): void {
    try {
      void Promise.resolve(this.deeplinks.subscribeDeeplinks()).catch((error: unknown) =>
        this.errorHandler.handleError(error),
      );
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Account changes never interleave: each waits for the one before it, whatever its outcome. */
  private oneAtATime(change: () => Promise<void>): Promise<void> {
    const run = this.current.then(change, change);
    this.current = run.catch(() => undefined);
    return run;
  }
}
