import { Injectable, inject } from '@angular/core';
import { DocumentStoreService } from './document-store.service';
import { StoredNotification } from './document-records';
import { fromStore, toStore } from './document-store-records';

/** The received push notifications of the active account (collection "notificationsCollection"). */
@Injectable({ providedIn: 'root' })
export class NotificationsDbSource {
  private readonly dbService = inject(DocumentStoreService);

  /** A push needs the account's store now, also before the first card has opened it. */
  whenOpen(): Promise<void> {
    return this.dbService.openNow();
  }

  /** Resolves once the account's store has opened in its own time (after the first card online). */
  afterOpening(): Promise<void> {
    return this.dbService.opened();
  }

  /** Replaces a stored notification with the same notId; gives back the stored record. */
  saveNotification<T extends StoredNotification>(notification: T): T | undefined {
    const collection = this.dbService.notificationsCollection;
    if (!collection) return undefined;
    collection.findAndRemove({ notId: notification.notId });
    const inserted = collection.insert(toStore(notification));
    return inserted ? (fromStore(inserted) as unknown as T) : undefined;
  }

  removeNotification(notId: StoredNotification['notId']): void {
    this.dbService.notificationsCollection?.findAndRemove({ notId });
  }

  /** Empties the list and its key index, so any notId can be stored again. */
  clearNotifications(): void {
    this.dbService.notificationsCollection?.clear();
  }

  getNotifications<T extends StoredNotification = StoredNotification>(): T[] {
    return (this.dbService.notificationsCollection?.find() ?? []).map(
      (record) => fromStore(record) as unknown as T,
    );
  }
}
