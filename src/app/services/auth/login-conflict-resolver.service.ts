import { Injectable, inject } from '@angular/core';
import { Account, LoginData } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { AuthApiSource } from '../api/auth.api-source';
import { AppConfig } from '../config/app-config.service';
import { ToastsService } from '../feedback/toasts.service';
import { HttpClientInitializer } from '../http/http-client.initializer';

/** Refuses a second login into an account that is already held, before the login goes on. */
@Injectable({ providedIn: 'root' })
export class LoginConflictResolver {
  private readonly usersManager = inject(UsersManager);
  private readonly config = inject(AppConfig);
  private readonly httpClientInitializer = inject(HttpClientInitializer);
  private readonly toasts = inject(ToastsService);
  private readonly authApi = inject(AuthApiSource);

  /** True when the login must not go on (the conflict is handled and its toast shown); false when it may. */
  async resolve(
    loginData: LoginData,
    domainUrl: string,
    deviceUuid: string,
    authenticationCode: string | null,
  ): Promise<boolean> {
    const id = this.usersManager.buildAccountId(loginData.user.account, loginData.user.id);
    // The same name and user on another service would take the held account's id, and with it its
    // place in the list, its stores and its settings: that login is refused and its session ended.
    const sameIdElsewhere = this.usersManager.accounts.find(
      (account) =>
        account.id === id && serviceAddress(account.domainUrl) !== serviceAddress(domainUrl),
    );
    if (sameIdElsewhere) {
      await this.authApi.invalidateNewSession(domainUrl, loginData.id_token, deviceUuid);
      await this.toasts.showErrorToast({
        message: 'pages.login.errors.already-logged-in-same-user',
      });
      return true;
    }

    const held = this.findHeld(loginData, domainUrl);
    if (!held) return false;

    if (held.id === id) {
      this.usersManager.updateAccountById(held.id, {
        user: loginData.user,
        accessToken: loginData.id_token,
        authenticationCode,
      });
      const active = this.usersManager.activeAccount;
      if (active) {
        // The refreshed account may be the active one: its new token goes out from now on.
        this.config.initializeAuthorized(active);
        this.httpClientInitializer.initializeAuthorized();
      }
      await this.toasts.showErrorToast({
        message: 'pages.login.errors.already-logged-in-same-user',
      });
      return true;
    }

    // Another user of a held account: end the session the server has just opened, then refuse.
    await this.authApi.invalidateNewSession(domainUrl, loginData.id_token, deviceUuid);
    await this.toasts.showErrorToast({
      message: 'pages.login.errors.already-logged-in-other-user',
    });
    return true;
  }

  /** The held account of the same name on the same service; the same name elsewhere is another account. */
  private findHeld(loginData: LoginData, domainUrl: string): Account | undefined {
    const address = serviceAddress(domainUrl);
    return this.usersManager.accounts.find(
      (account) =>
        account.user.account === loginData.user.account &&
        serviceAddress(account.domainUrl) === address,
    );
  }
}

/** Scheme, host and path as the server sees them: the host's case and a trailing "/" do not matter. */
function serviceAddress(domainUrl: string): string {
  try {
    const url = new URL(domainUrl);
    return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return domainUrl.trim().replace(/\/+$/, '').toLowerCase();
  }
}
