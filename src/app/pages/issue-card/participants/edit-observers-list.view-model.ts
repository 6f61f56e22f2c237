/*
 * Loads candidates page by page for one issue, keeps the chosen ids and sends them to the
 * repository. `initModel` has to come first, because loading and submitting do nothing without an
 * issue. Scrolling and searching set the page and search text as fields and then go through
 * `loadObservers`, which reads them when it sends its request. The selection is held apart from
 * the loaded list, so a search that hides a chosen person does not unselect them.
 */
import { Injectable, inject } from '@angular/core';
import { ObserversCollectionApiSource } from '../../../services/api/observers-collection.api-source';
import type { Issue } from '../../../services/db/issue';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import type { HttpResult } from '../../../services/http/http-result';
import { NetworkService } from '../../../services/network/network.service';
import { IssuesRepository } from '../../../services/repositories/issues.repository';
import { contactObservers } from './participants';

export const OBSERVERS_PAGE_SIZE = 20;

export interface ObserverCandidate {
  id: number;
  name: string;
}

/** An infinite scroll's event, completed once its load has ended. */
interface CompletableEvent {
  target?: { complete?: () => unknown } | null;
}

function complete(event?: CompletableEvent | null): void {
  void event?.target?.complete?.();
}

/**
 * Null means the load failed, while an empty array is a valid answer that ends the list. Entries
 * without a numeric id are dropped; { id: '12' } becomes { id: 12, name: '' }.
 */
function candidatesOf(answer: unknown): ObserverCandidate[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter((item) => !!item && typeof item === 'object' && Number.isFinite(Number(item.id)))
    .map((item) => ({ id: Number(item.id), name: String(item.name ?? '') }));
}

/**
 * The contact observers being chosen in one edit sheet. Requests are numbered: the answers of a search
 * or a page that a newer search (or reset) replaced are dropped.
 */
@Injectable()
export class EditObserversListViewModel {
  private readonly api = inject(ObserversCollectionApiSource);
  private readonly issuesRepository = inject(IssuesRepository);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);

  issue: Issue | null = null;
  selectedIds: number[] = [];
  observers: ObserverCandidate[] = [];
  page = 1;
  searchString = '';
  infiniteScrollDisabled = true;

  private generation = 0;

  async initModel(issue: Issue): Promise<void> {
    this.issue = issue;
    this.selectedIds = contactObservers(issue).map((observer) => observer.id);
    this.resetPagination();
    // Not awaited, so the request does not wait for the loader; the catch keeps a failed loader
    // from becoming an unhandled rejection.
    this.loader.show().catch(() => undefined);
    try {
      await this.loadObservers();
    } finally {
      this.loader.hide();
    }
  }

  async loadObservers(event?: CompletableEvent | null): Promise<void> {
    const issue = this.issue;
    if (!issue) return complete(event);
    if (!(await this.networkService.hasConnection(true))) return complete(event);
    // Both are captured before the request, since a search may change the fields while it is under
    // way.
    const generation = this.generation;
    const page = this.page;
    const answer = await this.api.getContactObservers(issue.sequential_id, {
      selected_ids: [...this.selectedIds],
      page,
      search_string: this.searchString,
    });
    const candidates = candidatesOf(answer);
    // Has to come before any write below: even an outdated failure would otherwise change the page
    // number of the newer search.
    if (generation !== this.generation) return complete(event);
    // A failed page is asked for again by the next scroll.
    if (!candidates) {
      // If page 3 fails, the page returns to 2 and the next scroll raises it to 3 again. Page 1
      // has nothing to step back to.
      if (page > 1) this.page = page - 1;
      return complete(event);
    }
    // Page 1 replaces the list, so old results stay visible until a new search is answered.
    this.observers = page === 1 ? candidates : [...this.observers, ...candidates];
    this.infiniteScrollDisabled = candidates.length < OBSERVERS_PAGE_SIZE;
    complete(event);
  }

  async doInfinite(event?: CompletableEvent | null): Promise<void> {
    this.page += 1;
    await this.loadObservers(event);
  }

  toggleObserverSelection(id: number): void {
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((selected) => selected !== id)
      : [...this.selectedIds, id];
  }

  async search(text: string): Promise<void> {
    // Trimming only decides whether the text is blank; other text is sent as typed.
    if (!text || text.trim() === '') return this.resetSearch();
    this.searchString = text;
    this.resetPagination();
    await this.loadObservers();
  }

  async resetSearch(): Promise<void> {
    this.searchString = '';
    this.resetPagination();
    await this.loadObservers();
  }

  resetPagination(): void {
    // Makes every request already sent outdated.
    this.generation++;
    this.page = 1;
    this.infiniteScrollDisabled = false;
  }

  submitUpdatedObservers(): Promise<HttpResult<Issue> | null> {
    const issue = this.issue;
    if (!issue) return Promise.resolve(null);
    // Sends the whole selection, not the changes to it.
    return this.issuesRepository.updateObservers(issue.sequential_id, {
      contact_observer_ids: [...this.selectedIds],
    });
  }

  resetModel(): void {
    // Keeps an answer still on its way from refilling the cleared list.
    this.generation++;
    this.issue = null;
    this.selectedIds = [];
    this.observers = [];
    this.page = 1;
    this.searchString = '';
    this.infiniteScrollDisabled = true;
  }
}
