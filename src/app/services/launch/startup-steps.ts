import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { Account } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { DEEPLINKS_SERVICE, PUSH_SERVICE } from '../ports/account-ports';
import { AuthorizedState } from '../accounts/authorized-state.service';
import { AppConfig } from '../config/app-config.service';
import { DocumentStoreService } from '../db/document-store.service';
import { SqlService } from '../db/sql.service';
import { StoreOpening } from '../db/store-opening.service';
import { RollbarService } from '../error-reporting/rollbar.service';
import { HttpClientInitializer } from '../http/http-client.initializer';
import { LoaderProvider } from '../feedback/loader-provider.service';
import { ComponentLoader, Overlays } from '../feedback/overlays.service';
import { LanguageService } from '../language/language.service';
import { migrateMultiaccountOnce } from '../migrations/multiaccount-migration';
import { hasOldestLogin } from '../migrations/oldest-login';
import { NetworkService } from '../network/network.service';
import { AccountSettingsService } from '../settings/account-settings.service';
import { UserRelatedSettings } from '../settings/user-related-settings.service';
import { FirstPageStart } from '../repositories/first-page-start.service';

/** The modal that asks the user to name a new account; bound by the app root once that modal exists. */
export const CURRENT_ACCOUNT_NAME_EDIT_MODAL = new InjectionToken<ComponentLoader>(
  'CurrentAccountNameEditModal',
);

/** Loads the code of the active account's first page (the tickets list); bound by the app root. */
export const ACCOUNT_HOME_PAGE = new InjectionToken<() => Promise<unknown>>('AccountHomePage');

/**
 * One call per step of the launch and of the per-account set-up. The order lives in AppInitializationService;
 * each step's service call lives here, so filling a step touches one method.
 * Services are looked up when their step runs: most of them depend on each other, and a broken one then fails
 * its own step (which the launch reports) instead of the whole start-up service.
 * Steps marked PENDING wait for their service and do the least that keeps the launch working.
 */
@Injectable({ providedIn: 'root' })
export class StartupSteps {
  private readonly injector = inject(Injector);

  private get<T>(service: Type<T>): T {
    return this.injector.get(service);
  }

  // Launch sequence

  initializeConfig(): Promise<void> {
    return this.get(AppConfig).initialize();
  }

  /** The oldest generation's login, which the move must carry over before the accounts are read. */
  hasOldestLogin(): boolean {
    return hasOldestLogin();
  }

  async migrateStartData(): Promise<void> {
    const { StartDataMigrationService } =
      await import('../migrations/start-data-migration.service');
    await this.get(StartDataMigrationService).migrate();
  }

  loadAccounts(): Promise<void> {
    return this.get(UsersManager).initialize();
  }

  migrateMultiaccount(): Promise<void> {
    return migrateMultiaccountOnce(this.injector);
  }

  setLanguageFromSystem(): Promise<void> {
    return this.get(LanguageService).setAppLanguageFromSystem();
  }

  async initializeCacheDirectory(): Promise<void> {
    const { FilesManagerService } = await import('../device-files/files-manager.service');
    await this.get(FilesManagerService).initialize();
  }

  /** The first page's code comes while the launch goes on; the router's own load then finds it there. */
  preloadAccountHome(): void {
    const load = this.injector.get(ACCOUNT_HOME_PAGE, null);
    // A failure here is the router's to report, when it loads the page itself.
    void load?.().catch(() => undefined);
  }

  isAuthenticated(): boolean {
    return !!this.get(UsersManager).activeAccount;
  }

  activeAccount(): Account | null {
    return this.get(UsersManager).activeAccount;
  }

  // Set-up of the active account

  configureRequests(account: Account): void {
    this.get(AppConfig).initializeAuthorized(account);
  }

  configureHttpClient(): void {
    this.get(HttpClientInitializer).initializeAuthorized();
  }

  nameErrorReportingUser(account: Account): void {
    this.get(RollbarService).initializeAuthorized(account.user);
  }

  /** Whether the server can be asked now: offline the set-up waits for the stores, which then answer. */
  isOnline(): Promise<boolean> {
    return this.get(NetworkService).hasConnection(false);
  }

  /** The stores open without waiting for the first card. */
  openStoresNow(): void {
    this.get(StoreOpening).now();
  }

  /** The account's document store; reports its own failures and completes all the same. */
  openDocumentStore(accountId: string): Promise<void> {
    return this.get(DocumentStoreService).initDb(accountId);
  }

  openSqlDatabase(accountId: string): Promise<void> {
    return this.get(SqlService).openDbConnection(accountId);
  }

  completeLocalSettings(accountId: string): void {
    this.get(UserRelatedSettings).initializeAuthorized(accountId);
  }

  async loadAccountSettings(): Promise<void> {
    await this.get(AccountSettingsService).loadAccountSettings();
  }

  /** Settings an earlier set-up kept for the active account. */
  hasStoredAccountSettings(): boolean {
    return this.get(AccountSettingsService).hasStoredSettings();
  }

  /** The list's first page leaves while the list's code and page are made; never rejects. */
  startFirstPage(): Promise<void> {
    return this.get(FirstPageStart).start();
  }

  /** The held user's reload, once the authorized client is there; never rejects, not awaited. */
  reloadUser(): void {
    void this.get(UsersManager).reloadActiveAccount();
  }

  setLanguageFromAccount(): Promise<void> {
    return this.get(LanguageService).setAppLanguageFromAccount();
  }

  /** True unless a hard update blocks the app (the update modal is then shown); its code comes beside the list's. */
  async checkForUpdate(): Promise<boolean> {
    const { UpdateHandler } = await import('../update/update-handler.service');
    return this.get(UpdateHandler).checkForUpdate();
  }

  /** The root frame then shows the side menu. */
  announceAuthorized(): void {
    this.get(AuthorizedState).authorized$.next(true);
  }

  /** DeeplinksService through its port (a no-op until the app root binds it); not awaited by its caller. */
  async subscribeDeeplinks(): Promise<void> {
    await this.injector.get(DEEPLINKS_SERVICE).subscribeDeeplinks();
  }

  /** PushService through its port (a no-op until the app root binds it). */
  initPushAfterLogin(): Promise<void> {
    return this.injector.get(PUSH_SERVICE).initPushAfterLogin();
  }

  /** Presents the account-name modal of a new login; completes once it is shown. */
  async openAccountNameModal(): Promise<void> {
    const loadComponent = this.injector.get(CURRENT_ACCOUNT_NAME_EDIT_MODAL, null);
    if (!loadComponent) return;
    const modal = await this.get(Overlays).createModal(loadComponent, {
      componentProps: { fromLogin: true },
      backdropDismiss: false,
    });
    // The login's loader lies above every modal: it goes as the modal comes, the list loads behind it.
    this.get(LoaderProvider).hide(0);
    await modal.present();
  }
}
