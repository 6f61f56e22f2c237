import { ChangeDetectorRef, Directive, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TREE_ROOT_ID, TreeLevel, emptyTreeLevel } from './tree-level';

/** The paging fields of a level's reply, as the server sends them. */
export interface TreePageReply {
  page?: unknown;
  is_last_page?: unknown;
}

/**
 * The loading the paged tree pickers share: levels by key with the root under ROOT, the root reloaded
 * from its first page by a search while opened levels keep theirs, the root paged by scrolling and
 * a lower level by its "Show more". How a page is asked for and read is each picker's own.
 */
@Directive()
export abstract class PagedTreePicker<T, P> implements OnInit {
  protected readonly modalController = inject(ModalController);
  protected readonly changeDetector = inject(ChangeDetectorRef);

  collection: Record<string, TreeLevel<T>> = { [TREE_ROOT_ID]: emptyTreeLevel() };
  searchText = '';
  /** The first load has ended, with or without a result. */
  loaded = false;

  protected get rootLevel(): TreeLevel<T> {
    return this.collection[TREE_ROOT_ID] ?? emptyTreeLevel();
  }

  /** Loads the next page of a level: the root without a parent. */
  abstract getCollection(parent?: P): Promise<void>;

  ngOnInit(): void {
    this.collection = { [TREE_ROOT_ID]: emptyTreeLevel() };
    void this.getCollection();
  }

  /** The search bar has rested: the root reloads from its first page; opened levels keep theirs. */
  doSearch(text: string): void {
    this.searchText = text ?? '';
    this.reloadRoot();
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    const trigger = (event as InfiniteScrollCustomEvent).target;
    if (!this.rootLevel.lastPage) await this.getCollection();
    await trigger?.complete();
  }

  onLoadMore(parent: P): void {
    void this.getCollection(parent);
  }

  async dismiss(): Promise<void> {
    await this.modalController.dismiss(null);
  }

  protected reloadRoot(): void {
    this.collection = { ...this.collection, [TREE_ROOT_ID]: { ...this.rootLevel, page: 1 } };
    void this.getCollection();
  }

  /** A first page replaces what the level held, a later one adds to it. */
  protected writePage(key: string, level: TreeLevel<T>, entries: T[], reply: TreePageReply): void {
    const page = Number(reply.page) || 1;
    const lastPage = reply.is_last_page === true;
    this.collection = {
      ...this.collection,
      [key]: {
        collection: page === 1 ? entries : [...level.collection, ...entries],
        page: lastPage ? page : page + 1,
        lastPage,
      },
    };
  }
}
