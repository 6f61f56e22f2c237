import { Injectable, inject } from '@angular/core';
import type Loki from 'lokijs';
import { Subject } from 'rxjs';
import { RollbarService } from '../error-reporting/rollbar.service';
import { DataLayerLoader } from './data-layer.loader';
import { DbAdapter } from './db-adapter';
import {
  CheckListItem,
  FastFilter,
  IssueAttachment,
  ServiceRecord,
  StoredNotification,
} from './document-records';
import { byInstant, fromStore, lastPerKey, toStore } from './document-store-records';
import { StoreOpening } from './store-opening.service';

export const DOCUMENT_STORE_AUTOSAVE_INTERVAL_MS = 10000;

/** The document store of an account is named after it; its file is "loki__" + this name. */
export function documentStoreName(accountId: string): string {
  return `tovrik-mobile.${accountId}.v2.json`;
}

interface CollectionSpec {
  name: string;
  unique: string[];
  indices: string[];
}

/** Every store holds these, created in this order. */
export const DOCUMENT_COLLECTIONS: readonly CollectionSpec[] = [
  { name: 'issues', unique: ['sequential_id'], indices: [] },
  { name: 'fast_filters', unique: [], indices: [] },
  {
    name: 'attachments',
    unique: ['id'],
    indices: ['sequential_id', 'owner_sequential_id', 'owner_type', 'created_at'],
  },
  { name: 'settings', unique: ['name'], indices: [] },
  { name: 'notificationsCollection', unique: ['notId'], indices: [] },
  { name: 'checkListItems', unique: ['id'], indices: ['issue_sequential_id'] },
  { name: 'services', unique: ['id'], indices: ['issueSequentialId', 'created_at'] },
  { name: 'issueHistoryEvents', unique: ['id'], indices: ['issueSequentialId'] },
];

type AnyCollection = Collection<object>;

/**
 * The active account's document store: collections in memory, written whole to the account's file by the
 * autosave at most every 10 s when something changed. Every step acts on the store of the latest initDb.
 */
@Injectable({ providedIn: 'root' })
export class DocumentStoreService {
  private readonly adapter = inject(DbAdapter);
  private readonly rollbar = inject(RollbarService);
  private readonly layers = inject(DataLayerLoader);
  private readonly opening = inject(StoreOpening);

  db: Loki | null = null;
  issuesCollection: AnyCollection | null = null;
  fastFiltersCollection: Collection<FastFilter> | null = null;
  attachmentsCollection: Collection<IssueAttachment> | null = null;
  settingsCollection: Collection<{ name: string; value: unknown }> | null = null;
  notificationsCollection: Collection<StoredNotification> | null = null;
  checkListItemsCollection: Collection<CheckListItem> | null = null;
  servicesCollection: Collection<ServiceRecord> | null = null;
  issueHistoryEventsCollection: AnyCollection | null = null;

  /** Fires once per initDb, when the collections are ready. */
  readonly collectionsInitiated = new Subject<void>();

  /** Stores of accounts left that still owe their file a write. */
  private readonly retiring = new Set<Loki>();
  private queue: Promise<unknown> = Promise.resolve();
  private requests = 0;

  /**
   * Opens the account's store when its turn comes (see StoreOpening). From the call on, nothing more goes
   * into the store of the account left: its collections are gone, and its last changes are written.
   */
  initDb(accountId: string): Promise<void> {
    if (!accountId) return Promise.resolve();
    const previous = this.db;
    const retired = previous ? this.retire(previous) : Promise.resolve();
    if (previous) {
      this.db = null;
      this.assignCollections(null);
    }
    const request = ++this.requests;
    const turn = this.opening.turn();
    const run = this.queue.then(async () => {
      await turn;
      // A later set-up replaced this one before its turn came: its store is not opened at all.
      if (request === this.requests) await this.open(accountId, previous, retired);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Opens the active account's store without waiting for the first card; resolves once it is open. */
  async openNow(): Promise<void> {
    this.opening.now();
    await this.queue;
  }

  /** Resolves once the stores asked for so far are open, in their own time. */
  async opened(): Promise<void> {
    await this.queue;
  }

  private async open(
    accountId: string,
    previous: Loki | null,
    retired: Promise<void>,
  ): Promise<void> {
    let store: Loki | null;
    try {
      const { Loki } = await this.layers.load();
      store = new Loki(documentStoreName(accountId), {
        adapter: this.adapter,
        autosave: true,
        autosaveInterval: DOCUMENT_STORE_AUTOSAVE_INTERVAL_MS,
        autosaveCallback: (error?: unknown) => this.afterSave(store as Loki, error),
      });
      // Opened again for the same account: its file must hold the last changes before it is read back.
      if (previous?.filename === store.filename) await retired;
      const loading = store;
      await new Promise<void>((resolve) =>
        loading.loadDatabase({}, (error?: unknown) => {
          // Unparseable text leaves the store empty; the next autosave writes a sound file.
          if (error) this.rollbar.sendError(error, { message: 'loadDatabase callback error' });
          resolve();
        }),
      );
    } catch (error) {
      this.rollbar.sendError(error, { message: 'loadDatabase callback error' });
      // Empty collections that belong to no file rather than another account's.
      store = await this.memoryStore(accountId);
    }
    this.db = store;
    this.assignCollections(store);
    // New empty collections are nothing to write: the file follows the first change.
    store?.autosaveClearFlags();
    this.collectionsInitiated.next();
  }

  getCheckListItems(issueSequentialId: number): CheckListItem[] {
    const items =
      this.checkListItemsCollection?.find({ issue_sequential_id: issueSequentialId }) ?? [];
    return items.map(fromStore).sort((a, b) => Number(a.position) - Number(b.position));
  }

  saveCheckListItems(issueSequentialId: number, items: readonly CheckListItem[]): void {
    const collection = this.checkListItemsCollection;
    if (!collection) return;
    const unique = lastPerKey(items, 'id');
    collection.findAndRemove({
      $or: [
        { id: { $in: unique.map((item) => item.id) } },
        { issue_sequential_id: issueSequentialId },
      ],
    });
    if (unique.length) collection.insert(unique.map(toStore));
  }

  /** The whole list in insertion order; nothing before a store is open. */
  getFastFilters(): FastFilter[] | undefined {
    return this.fastFiltersCollection?.find().map(fromStore);
  }

  saveFastFilters(filters: readonly FastFilter[]): void {
    const collection = this.fastFiltersCollection;
    if (!collection) return;
    collection.clear();
    if (filters.length) collection.insert(filters.map(toStore));
  }

  /** The ticket's own files, newest first. */
  getAttachments(issueSequentialId: number): IssueAttachment[] {
    const files =
      this.attachmentsCollection?.find({
        owner_sequential_id: issueSequentialId,
        owner_type: 'Issue',
      }) ?? [];
    return files.map(fromStore).sort((a, b) => byInstant(b.created_at, a.created_at));
  }

  saveAttachments(issueSequentialId: number, files: readonly IssueAttachment[]): void {
    const collection = this.attachmentsCollection;
    if (!collection) return;
    const unique = lastPerKey(files, 'id');
    collection.findAndRemove({
      $or: [
        { id: { $in: unique.map((file) => file.id) } },
        { $and: [{ owner_sequential_id: issueSequentialId }, { owner_type: 'Issue' }] },
      ],
    });
    if (unique.length) collection.insert(unique.map(toStore));
  }

  /** The store of a failed opening; without the library either, none (the collections stay unset). */
  private async memoryStore(accountId: string): Promise<Loki | null> {
    try {
      const { Loki } = await this.layers.load();
      return new Loki(documentStoreName(accountId), {
        adapter: new Loki.LokiMemoryAdapter(),
        autosave: false,
      });
    } catch (error) {
      this.rollbar.sendError(error, { message: 'document store library unavailable' });
      return null;
    }
  }

  private assignCollections(store: Loki | null): void {
    const collections = DOCUMENT_COLLECTIONS.map((spec) =>
      store
        ? (store.getCollection(spec.name) ??
          store.addCollection(spec.name, { unique: spec.unique, indices: spec.indices }))
        : null,
    );
    [
      this.issuesCollection,
      this.fastFiltersCollection,
      this.attachmentsCollection,
      this.settingsCollection,
      this.notificationsCollection,
      this.checkListItemsCollection,
      this.servicesCollection,
      this.issueHistoryEventsCollection,
    ] = collections;
  }

  /** Writes the changes a store left behind still holds; resolves when written or when the write failed. */
  private retire(store: Loki): Promise<void> {
    if (!store.autosaveDirty()) {
      store.autosaveDisable();
      return Promise.resolve();
    }
    this.retiring.add(store);
    return new Promise((resolve) =>
      store.saveDatabase((error) => {
        this.afterSave(store, error);
        resolve();
      }),
    );
  }

  private afterSave(store: Loki, error: unknown): void {
    if (error) {
      // Loki counts its changes as written before the write: take that back, so the next autosave tries again.
      for (const collection of store.collections) collection.dirty = true;
      return;
    }
    if (this.retiring.has(store) && !store.autosaveDirty()) {
      store.autosaveDisable();
      this.retiring.delete(store);
    }
  }
}
