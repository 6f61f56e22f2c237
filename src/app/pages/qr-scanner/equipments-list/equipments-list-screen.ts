/*
 * Drives the shared list state for a concrete screen and repaints after each step. A subclass
 * calls start() once it knows its equipment or search text, and from then on refresh and paging
 * events go to the state. What a card tap, the back arrow and a new ticket do is left to the
 * subclass.
 */
import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import type { QrEquipmentRecord } from './equipment-record';
import { EquipmentsListState } from './equipments-list.state';

/** What the page and the modal of the equipment list share: the list's state, refresh and paging. */
@Directive()
export abstract class EquipmentsListScreen {
  readonly state = inject(EquipmentsListState);
  protected readonly changeDetector = inject(ChangeDetectorRef);
  abstract readonly withCreateButton: boolean;

  abstract goBack(): Promise<void>;
  abstract createIssue(equipment: QrEquipmentRecord): Promise<void>;
  abstract choose(equipment: QrEquipmentRecord): Promise<void>;

  protected async start(equipment: QrEquipmentRecord | null, searchString: string): Promise<void> {
    await this.state.open(equipment, searchString);
    this.changeDetector.markForCheck();
  }

  async doRefresh(event: RefresherCustomEvent | Event): Promise<void> {
    try {
      // There is no catch: a failed load still reaches the caller, after the cleanup below has
      // run.
      await this.state.load(true);
    } finally {
      this.changeDetector.markForCheck();
      // Completing in finally closes the spinner after a failure too; otherwise it would keep
      // turning.
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    try {
      await this.state.loadNextPage();
    } finally {
      // Marked before the await, so the repaint does not depend on complete() succeeding.
      this.changeDetector.markForCheck();
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }
}
