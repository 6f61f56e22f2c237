import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SIMULATED_DEVICE } from '../../platform';
import { Account } from '../accounts/account.types';
import { LaunchStepName, runLaunchStep } from './launch-step';
import { StartupSteps } from './startup-steps';

export interface AccountSetUpOptions {
  /** Runs once the stores and the local settings are ready (a login's one-time imports). */
  afterStores?: () => void | Promise<void>;
}

/**
 * The one owner of the per-account set-up, called by the authorized start and by login, switch and logout:
 * requests, error reports, local settings, both stores, account settings and language.
 * The account settings are asked for beside the first page: the set-up does not wait for them (the list
 * waits for the account's time zone itself), except for the language of settings stored earlier.
 */
@Injectable({ providedIn: 'root' })
export class AccountSetUp {
  private readonly steps = inject(StartupSteps);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly simulated = inject(SIMULATED_DEVICE);

  /** True once an account has been set up; the account's pages wait for it (see `accountReadyGuard`). */
  readonly ready$ = new BehaviorSubject<boolean>(false);

  /** Rejects with the failed step. */
  async setUpAccount(account: Account, options: AccountSetUpOptions = {}): Promise<void> {
    await this.step('requestConfig', () => this.steps.configureRequests(account));
    await this.step('httpClient', () => this.steps.configureHttpClient());
    await this.step('errorReportingUser', () => this.steps.nameErrorReportingUser(account));
    await this.step('documentStore', () => this.steps.openDocumentStore(account.id));
    await this.step('sqlDatabase', () => this.steps.openSqlDatabase(account.id));
    await this.step('localSettings', () => this.steps.completeLocalSettings(account.id));
    if (options.afterStores) await this.step('afterStores', options.afterStores);
    if (this.steps.hasStoredAccountSettings()) {
      await this.step('accountLanguage', () => this.steps.setLanguageFromAccount());
    }
    this.ready$.next(true);
    void this.refreshAccountSettings();
  }

  /** The server's settings, then the language they name; a failure is reported and the app goes on. */
  private async refreshAccountSettings(): Promise<void> {
    try {
      await this.step('accountSettings', () => this.steps.loadAccountSettings());
      await this.step('accountLanguage', () => this.steps.setLanguageFromAccount());
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private step<T>(name: LaunchStepName, run: () => T | Promise<T>): Promise<T> {
    return runLaunchStep(this.simulated, name, run);
  }
}
