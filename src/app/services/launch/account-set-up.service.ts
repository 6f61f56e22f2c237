import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { SIMULATED_DEVICE } from '../../platform/simulated-device';
import { Account } from '../ports/account.types';
import { LaunchStepName, runLaunchStep } from './launch-step';
import { StartupSteps } from './startup-steps';

export interface AccountSetUpOptions {
  /** Runs once the local settings are ready, before anything reads them (a login's one-time imports). */
  afterLocalSettings?: () => void | Promise<void>;
  /** Runs once the stores and the local settings are ready. */
  afterStores?: () => void | Promise<void>;
  /** Waits for the server's account settings too (a new account has none stored to go on with). */
  awaitAccountSettings?: boolean;
}

/**
 * The one owner of the per-account set-up, called by the authorized start and by login, switch and logout:
 * requests, error reports, local settings, both stores, account settings and language. Online it does not
 * wait for the stores, which open after the first card; offline the stored copy is all there is, so it does.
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
    await this.step('localSettings', () => this.steps.completeLocalSettings(account.id));
    if (options.afterLocalSettings)
      await this.step('afterLocalSettings', options.afterLocalSettings);
    // Online the list shows the server's first page without them: they open after the first card.
    const online = await this.steps.isOnline();
    if (!online) this.steps.openStoresNow();
    const stores = this.openStores(account.id, options.afterStores);
    if (online) void stores.catch((error: unknown) => this.errorHandler.handleError(error));
    else await stores;
    if (this.steps.hasStoredAccountSettings()) {
      await this.step('accountLanguage', () => this.steps.setLanguageFromAccount());
    }
    this.ready$.next(true);
    const settings = this.refreshAccountSettings();
    if (options.awaitAccountSettings) await settings;
    else void settings;
  }

  /**
   * Both stores take their place in their queues at once, so that a close asked for by a later change of
   * account comes after them and closes this account's stores; they open when their turn comes.
   */
  private async openStores(
    accountId: string,
    afterStores: AccountSetUpOptions['afterStores'],
  ): Promise<void> {
    const documentStore = this.step('documentStore', () => this.steps.openDocumentStore(accountId));
    const sqlDatabase = this.step('sqlDatabase', () => this.steps.openSqlDatabase(accountId));
    await Promise.all([documentStore, sqlDatabase]);
    if (afterStores) await this.step('afterStores', afterStores);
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
