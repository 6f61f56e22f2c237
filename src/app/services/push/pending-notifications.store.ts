import { Injectable } from '@angular/core';
import { safeJsonParse } from '../config/safe-json-parse';
import type { ValidPushParams } from './push-params';

const STORAGE_KEY = 'pendingPushNotifications';
/** A phone left for months on another account must not fill the web storage. */
const MAX_PER_ACCOUNT = 100;

type Pending = Record<string, ValidPushParams[]>;

/**
 * Pushes of held accounts that were not active when they came. Only the active account's document store is
 * open, so they wait here (in the web view's storage, to survive a restart) until their account is set up.
 */
@Injectable({ providedIn: 'root' })
export class PendingNotificationsStore {
  keep(accountId: string, params: ValidPushParams): void {
    const pending = this.read();
    const list = (pending[accountId] ?? []).filter((held) => held.notId !== params.notId);
    list.push(params);
    pending[accountId] = list.slice(-MAX_PER_ACCOUNT);
    this.write(pending);
  }

  /** Hands out the account's pushes, oldest first, and forgets them. */
  take(accountId: string): ValidPushParams[] {
    const pending = this.read();
    const list = pending[accountId];
    if (!Object.prototype.hasOwnProperty.call(pending, accountId)) return [];
    delete pending[accountId];
    this.write(pending);
    return Array.isArray(list) ? list : [];
  }

  /** One push leaves the account's waiting list (it has been opened). */
  drop(accountId: string, notId: ValidPushParams['notId']): void {
    const pending = this.read();
    if (!Object.prototype.hasOwnProperty.call(pending, accountId)) return;
    const list = Array.isArray(pending[accountId]) ? pending[accountId] : [];
    const left = list.filter((held) => held?.notId !== notId);
    if (left.length === list.length) return;
    if (left.length) pending[accountId] = left;
    else delete pending[accountId];
    this.write(pending);
  }

  forget(accountId: string): void {
    this.take(accountId);
  }

  private read(): Pending {
    const stored = safeJsonParse<unknown>(globalThis.localStorage?.getItem(STORAGE_KEY));
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
    return Object.assign(Object.create(null) as Pending, stored);
  }

  private write(pending: Pending): void {
    try {
      if (Object.keys(pending).length)
        globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(pending));
      else globalThis.localStorage?.removeItem(STORAGE_KEY);
    } catch {
      // A full storage loses the waiting pushes, never the app.
    }
  }
}
