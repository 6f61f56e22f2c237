import { Injectable, inject } from '@angular/core';
import { DocumentStoreService } from './document-store.service';
import { ServiceRecord } from './document-records';
import { byInstant, fromStore, lastPerKey, toStore } from './document-store-records';

/** The quantities of the active account's tickets (collection "services"), each under its ticket's number. */
@Injectable({ providedIn: 'root' })
export class ServicesDbSource {
  private readonly dbService = inject(DocumentStoreService);

  /** Oldest first. */
  getServices(issueSequentialId: number): ServiceRecord[] {
    const records = this.dbService.servicesCollection?.find({ issueSequentialId }) ?? [];
    return records.map(fromStore).sort((a, b) => byInstant(a.created_at, b.created_at));
  }

  saveServices(issueSequentialId: number, records: readonly ServiceRecord[]): void {
    const collection = this.dbService.servicesCollection;
    if (!collection) return;
    const unique = lastPerKey(records, 'id');
    collection.findAndRemove({
      $or: [{ issueSequentialId }, { id: { $in: unique.map((record) => record.id) } }],
    });
    if (unique.length)
      collection.insert(unique.map((record) => ({ ...toStore(record), issueSequentialId })));
  }

  createService(issueSequentialId: number, record: ServiceRecord): void {
    this.replace(issueSequentialId, record);
  }

  /** Stored under the ticket's number like a created one, so the offline list and the next reload find it. */
  updateService(issueSequentialId: number, record: ServiceRecord): void {
    this.replace(issueSequentialId, record);
  }

  deleteService(issueSequentialId: number, record: Pick<ServiceRecord, 'id'>): void {
    this.dbService.servicesCollection?.findAndRemove({ issueSequentialId, id: record.id });
  }

  private replace(issueSequentialId: number, record: ServiceRecord): void {
    const collection = this.dbService.servicesCollection;
    if (!collection) return;
    // The id is unique in the whole store: a record left under it would refuse the insert.
    collection.findAndRemove({ id: record.id });
    collection.insert({ ...toStore(record), issueSequentialId });
  }
}
