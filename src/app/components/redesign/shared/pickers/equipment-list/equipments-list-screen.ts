/*
 * Gives the equipment list screens their shared behaviour, while subclasses decide what going
 * back, creating and choosing do. Opening, pull-to-refresh and infinite scroll are all passed to
 * the injected state object, which holds the records and the paging position. That state is made
 * of plain fields, so each path marks the view for checking once the state call ends.
 */
import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { EquipmentCardsComponent } from './equipment-cards.component';
import type { QrEquipmentRecord } from './equipment-record';
import { EquipmentsListState } from './equipments-list.state';

/** What the page and the modal of the equipment list are built from. */
export const EQUIPMENTS_LIST_IMPORTS = [
  IonHeader,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  TranslatePipe,
  HeaderWrapperComponent,
  BackButtonComponent,
  PageTitleComponent,
  EquipmentCardsComponent,
];

/** What the page and the modal of the equipment list share: the list's state, refresh and paging. */
@Directive()
export abstract class EquipmentsListScreen {
  /**
   * The state class is not provided in root, so a concrete screen must list it in its own
   * providers; each screen instance then gets its own list.
   */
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
      // Starts again from page one and replaces the list; when a single equipment was given, this
      // returns without a request.
      await this.state.load(true);
    } finally {
      this.changeDetector.markForCheck();
      // Completing in the finally block ends the refresher's spinner even if the load throws; the
      // error still reaches the caller.
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    try {
      await this.state.loadNextPage();
    } finally {
      this.changeDetector.markForCheck();
      // The scroll element fires no further event until it is completed, so this must also run
      // after a failed page.
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }
}
