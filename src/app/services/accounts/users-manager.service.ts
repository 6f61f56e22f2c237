import { Injectable, Injector, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  Subscription,
  combineLatest,
  interval,
  map,
  of,
  skip,
} from 'rxjs';
import { environment } from '../../../environments/environment';
import { NetworkService } from '../network/network.service';
import { InvalidAccountIdError, isAllowedAccountId } from './account-id-policy';
import type { Account, CurrentUser, NewAccount } from '../ports/account.types';
import { AccountsDb } from './accounts-db.service';
import {
  ACCOUNT_SETTINGS_READER,
  UsersManagerPort,
  parkedDomainOf,
} from '../ports/accounts.tokens';
import { CURRENT_USER_SOURCE } from './current-user-source';

/** "tovrik" of "tovrik.example": the first label of a service domain. */
function firstLabel(domain: string | undefined): string {
  return (domain ?? '').split('.')[0];
}

/** The app-wide owner of the held accounts and the active id. */
@Injectable({ providedIn: 'root' })
export class UsersManager implements UsersManagerPort {
  private readonly accountsDb = inject(AccountsDb);
  private readonly network = inject(NetworkService);
  // The current-user source and the account settings depend on this service in turn: resolved on first use.
  private readonly injector = inject(Injector);

  readonly MAX_ACCOUNTS_COUNT = 5;
  readonly AUTO_RELOAD_INTERVAL_TIME = 300000;

  private readonly accountsSubject = new BehaviorSubject<Account[]>([]);
  private readonly activeIdSubject = new BehaviorSubject<string | null>(null);

  readonly accounts$: Observable<Account[]> = this.accountsSubject.asObservable();
  readonly activeId$: Observable<string | null> = this.activeIdSubject.asObservable();
  readonly activeAccount$: Observable<Account | null> = combineLatest([
    this.accountsSubject,
    this.activeIdSubject,
  ]).pipe(map(([accounts, id]) => accounts.find((account) => account.id === id) ?? null));

  private reloadTimer: Subscription | null = null;
  private persistence: Subscription | null = null;

  get accounts(): Account[] {
    return this.accountsSubject.value;
  }

  get activeId(): string | null {
    return this.activeIdSubject.value;
  }

  get activeAccount(): Account | null {
    const id = this.activeIdSubject.value;
    return this.accounts.find((account) => account.id === id) ?? null;
  }

  async initialize(): Promise<void> {
    const accounts = await this.accountsDb.loadAll();
    const storedId = await this.accountsDb.loadActiveId();
    // A stored id that names no held account falls back to the first one, like a missing id.
    const activeId = accounts.some((account) => account.id === storedId)
      ? storedId
      : (accounts[0]?.id ?? null);

    this.accountsSubject.next(accounts);
    this.activeIdSubject.next(activeId);
    this.installPersistence();

    // The first reload waits for the authorized client: the authorized start sends it.
    if (this.activeAccount) this.startAutoReload();
  }

  /** Holds the account of a login and makes it active; throws `InvalidAccountIdError` for an id unfit for file names. */
  addAccount(data: NewAccount): Account {
    const { user } = data;
    const id = this.buildAccountId(user?.account, user?.id);
    if (
      typeof user?.account !== 'string' ||
      !user.account ||
      user.id === null ||
      user.id === undefined
    ) {
      throw new InvalidAccountIdError(id);
    }
    if (!isAllowedAccountId(id)) throw new InvalidAccountIdError(id);

    const account: Account = {
      id,
      domainUrl: data.domainUrl,
      accessToken: data.accessToken,
      authenticationCode: data.authenticationCode ?? null,
      user,
      createdAt: Date.now(),
      displayName: null,
    };
    this.accountsSubject.next([...this.accounts.filter((held) => held.id !== id), account]);
    this.activeIdSubject.next(id);
    return account;
  }

  switchAccount(id: string): void {
    if (this.accounts.some((account) => account.id === id)) this.activeIdSubject.next(id);
  }

  removeAccount(id: string): void {
    const remaining = this.accounts.filter((account) => account.id !== id);
    this.accountsSubject.next(remaining);
    if (this.activeIdSubject.value === id) this.activeIdSubject.next(remaining[0]?.id ?? null);
  }

  updateAccountById(id: string, changes: Partial<Account>): void {
    this.accountsSubject.next(
      this.accounts.map((account) => (account.id === id ? { ...account, ...changes } : account)),
    );
  }

  /**
   * Fetches the active account's user and stores it into the account it was asked for. Never rejects: offline,
   * after a failure (which the central handler has shown) or with an unusable answer it completes with nothing.
   */
  async reloadActiveAccount(): Promise<CurrentUser | undefined> {
    const account = this.activeAccount;
    if (!account) return undefined;
    try {
      if (!(await this.network.hasConnection(false))) return undefined;
      const source = this.injector.get(CURRENT_USER_SOURCE, null);
      if (!source) return undefined;
      const result = await source.getUser(account.user.sequential_id);
      const user = result.success ? result.data : null;
      // Only an answer about the same contact may replace the stored one.
      if (!user || typeof user !== 'object' || String(user.id) !== String(account.user.id))
        return undefined;
      if (!this.accounts.some((held) => held.id === account.id)) return undefined;
      this.updateAccountById(account.id, { user });
      return user;
    } catch {
      return undefined;
    }
  }

  startAutoReload(): void {
    this.stopAutoReload();
    this.reloadTimer = interval(this.AUTO_RELOAD_INTERVAL_TIME).subscribe(
      () => void this.reloadActiveAccount(),
    );
  }

  stopAutoReload(): void {
    this.reloadTimer?.unsubscribe();
    this.reloadTimer = null;
  }

  buildAccountId(accountName: string, userId: number | string): string {
    return `${accountName}__${userId}`;
  }

  /** The account's public web address: its parked domain, else its name under the service's own domain. */
  getSharedDomainUrl(account: Account): string {
    const parked = this.injector
      .get(ACCOUNT_SETTINGS_READER, null)
      ?.getSetting('parked_domain', account.id);
    return this.sharedDomainUrl(account, parked);
  }

  getSharedDomainUrl$(account: Account): Observable<string> {
    const settings = this.injector.get(ACCOUNT_SETTINGS_READER, null);
    if (!settings) return of(this.sharedDomainUrl(account, undefined));
    return settings
      .getSetting$('parked_domain', account.id)
      .pipe(map((parked) => this.sharedDomainUrl(account, parked)));
  }

  private sharedDomainUrl(account: Account, parked: unknown): string {
    const domain = parkedDomainOf(parked);
    if (domain) return `https://${domain}/`;
    const productionLabel = firstLabel(environment.serviceDomains.production[0]);
    const stagingLabel = firstLabel(environment.serviceDomains.staging[0]);
    const label =
      stagingLabel && account.domainUrl.includes(`.${stagingLabel}.`)
        ? stagingLabel
        : productionLabel;
    return `https://${account.user.account}.${label}.${account.user.account_domain}/`;
  }

  private installPersistence(): void {
    if (this.persistence) return;
    this.persistence = new Subscription();
    // The values just loaded are not written back; every later one is, without waiting.
    this.persistence.add(
      this.accountsSubject
        .pipe(skip(1))
        .subscribe((accounts) => void this.accountsDb.saveAll(accounts).catch(() => undefined)),
    );
    this.persistence.add(
      this.activeIdSubject
        .pipe(skip(1))
        .subscribe((id) => void this.accountsDb.saveActiveId(id).catch(() => undefined)),
    );
  }
}
