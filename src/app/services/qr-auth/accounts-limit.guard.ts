import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoginData } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { AuthApiSource } from '../api/auth.api-source';
import { ToastsService } from '../feedback/toasts.service';

/** Refuses a login that would hold more accounts than the app allows, whichever way it came. */
@Injectable({ providedIn: 'root' })
export class AccountsLimitGuard {
  private readonly usersManager = inject(UsersManager);
  private readonly authApi = inject(AuthApiSource);
  private readonly toasts = inject(ToastsService);
  private readonly translate = inject(TranslateService);

  /** Whether one more account may be added now. */
  canAddAccount(): boolean {
    return this.usersManager.accounts.length < this.usersManager.MAX_ACCOUNTS_COUNT;
  }

  /**
   * Called after the login conflict check, so the answer is a new account. True when it is refused: the session
   * the server has just opened is ended and the user is told why.
   */
  async refuseOverLimit(
    loginData: LoginData,
    domainUrl: string,
    deviceUuid: string,
  ): Promise<boolean> {
    if (this.canAddAccount()) return false;
    await this.authApi.invalidateNewSession(domainUrl, loginData.id_token, deviceUuid);
    await this.toasts.showErrorToast({
      message: this.translate.instant('pages.login.errors.accounts-limit', {
        count: this.usersManager.MAX_ACCOUNTS_COUNT,
      }),
    });
    return true;
  }
}
