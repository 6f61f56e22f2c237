import { Injectable, inject } from '@angular/core';
import { SecureStorageBridge } from '../../platform/secure-storage.bridge';
import type { Account, CurrentUser } from '../ports/account.types';
import { PreferencesStorage } from './preferences-storage.service';

export const ACCOUNTS_LIST_KEY = 'ACCOUNTS__LIST';
export const ACCOUNTS_ACTIVE_ID_KEY = 'ACCOUNTS__ACTIVE_ID';
/** Secure-storage key of the accounts' tokens and codes: {account id: {accessToken, authenticationCode}}. */
export const ACCOUNTS_SECRETS_KEY = 'ACCOUNTS__SECRETS';

interface AccountSecrets {
  accessToken: string;
  authenticationCode: string | null;
}

/** An account as the preferences hold it: everything but its secrets. */
type StoredAccount = Omit<Account, 'accessToken' | 'authenticationCode'> & Partial<AccountSecrets>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The two preference keys of the held accounts. Tokens and codes live in the secure store; a list written by an
 * earlier version still holds them in the clear, is read as it is, and loses them at its next write.
 */
@Injectable({ providedIn: 'root' })
export class AccountsDb {
  private readonly preferences = inject(PreferencesStorage);
  private readonly secureStorage = inject(SecureStorageBridge);

  // Writes go out one after the other, in the order of the changes, so the last change is what stays stored.
  private writes: Promise<void> = Promise.resolve();

  async loadAll(): Promise<Account[]> {
    const stored = await this.preferences.get(ACCOUNTS_LIST_KEY);
    if (!Array.isArray(stored)) return [];
    const entries = stored.filter(
      (entry): entry is StoredAccount =>
        isRecord(entry) && typeof entry['id'] === 'string' && isRecord(entry['user']),
    );
    const secrets = entries.every((entry) => 'accessToken' in entry)
      ? {}
      : await this.loadSecrets();
    return entries.map((entry) => this.withSecrets(entry, secrets[entry.id]));
  }

  saveAll(accounts: readonly Account[]): Promise<void> {
    return this.enqueue(async () => {
      // Secrets first: a list on the device never names an account whose token is not stored yet.
      if (accounts.length) {
        const secrets = Object.fromEntries(
          accounts.map((account) => [
            account.id,
            { accessToken: account.accessToken, authenticationCode: account.authenticationCode },
          ]),
        );
        await this.secureStorage.set(ACCOUNTS_SECRETS_KEY, JSON.stringify(secrets));
      } else {
        await this.secureStorage.remove(ACCOUNTS_SECRETS_KEY);
      }
      await this.preferences.set(ACCOUNTS_LIST_KEY, accounts.map(toStoredAccount));
    });
  }

  async loadActiveId(): Promise<string | null> {
    const stored = await this.preferences.get(ACCOUNTS_ACTIVE_ID_KEY);
    if (stored === null || stored === undefined) return null;
    return typeof stored === 'string' ? stored : JSON.stringify(stored);
  }

  saveActiveId(id: string | null | undefined): Promise<void> {
    return this.enqueue(() =>
      id
        ? this.preferences.set(ACCOUNTS_ACTIVE_ID_KEY, id)
        : this.preferences.remove(ACCOUNTS_ACTIVE_ID_KEY),
    );
  }

  private async loadSecrets(): Promise<Record<string, AccountSecrets>> {
    const text = await this.secureStorage.get(ACCOUNTS_SECRETS_KEY);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return isRecord(parsed) ? (parsed as Record<string, AccountSecrets>) : {};
    } catch {
      return {};
    }
  }

  private withSecrets(entry: StoredAccount, secrets: Partial<AccountSecrets> | undefined): Account {
    const legacy = 'accessToken' in entry;
    const source = legacy ? entry : (secrets ?? {});
    return {
      id: entry.id,
      domainUrl: entry.domainUrl,
      accessToken: typeof source.accessToken === 'string' ? source.accessToken : '',
      authenticationCode:
        typeof source.authenticationCode === 'string' ? source.authenticationCode : null,
      user: entry.user as CurrentUser,
      createdAt: entry.createdAt,
      displayName: entry.displayName ?? null,
    };
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => undefined);
    return run;
  }
}

function toStoredAccount(account: Account): StoredAccount {
  return {
    id: account.id,
    domainUrl: account.domainUrl,
    user: account.user,
    createdAt: account.createdAt,
    displayName: account.displayName,
  };
}
