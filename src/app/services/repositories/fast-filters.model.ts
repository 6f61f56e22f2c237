import { Injectable, inject } from '@angular/core';
import { FastFilter, FastFiltersApiSource } from '../api/fast-filters.api-source';
import { UsersManager } from '../accounts/users-manager.service';
import { DocumentStoreService } from '../db/document-store.service';
import { NetworkService } from '../network/network.service';
import { IssuesFilters } from '../settings/issues-filters';
import { StoreFailureReporter } from './store-failure-reporter';

/** The account's fast filters: from the store while the cache period runs (and offline), else from the server. */
@Injectable({ providedIn: 'root' })
export class FastFiltersModel {
  private readonly networkService = inject(NetworkService);
  private readonly fastFiltersApiSource = inject(FastFiltersApiSource);
  private readonly dbService = inject(DocumentStoreService);
  private readonly usersManager = inject(UsersManager);
  private readonly storeFailures = inject(StoreFailureReporter);

  readonly cacheTime = 300000;
  /** When each account's cache period was last found run out (milliseconds); none yet at start. */
  private readonly lastUpdates = new Map<string, number>();

  /** The active account's moment of the last period; 0 before its first load. */
  get lastUpdate(): number {
    return this.lastUpdates.get(this.usersManager.activeId ?? '') ?? 0;
  }

  async getFastFilters(force = false): Promise<FastFilter[] | undefined> {
    if (!(await this.networkService.hasConnection(false))) {
      const stored = this.stored();
      return stored.length ? stored : this.loadFromServer();
    }
    if (force) return this.loadFromServer();
    const now = Date.now();
    if (now - this.lastUpdate > this.cacheTime) {
      this.lastUpdates.set(this.usersManager.activeId ?? '', now);
      return this.loadFromServer();
    }
    const stored = this.stored();
    return stored.length ? stored : this.loadFromServer();
  }

  /** The fast filters whose content equals the given filters. */
  async searchFastFiltersByContent(filters: IssuesFilters): Promise<FastFilter[] | undefined> {
    return (await this.fastFiltersApiSource.searchFastFiltersByContent(filters)) ?? undefined;
  }

  private stored(): FastFilter[] {
    return this.storeFailures.guardSync('read', () => this.dbService.getFastFilters() ?? [], []);
  }

  private async loadFromServer(): Promise<FastFilter[] | undefined> {
    const answer = await this.fastFiltersApiSource.getFastFilters();
    if (!Array.isArray(answer)) return undefined;
    this.storeFailures.guardSync('save', () => this.dbService.saveFastFilters(answer), undefined);
    return answer;
  }
}
