import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { CheckListItemModel } from '../../../services/repositories/check-list-item.model';
import { EmptyListComponent } from '../shared/empty-list.component';
import { LOAD_FAILED_KEY, ticketNumberOf } from '../shared/ticket-route';
import { CheckListItemComponent } from './check-list-item.component';
import { readCheckListItems, type CheckListItem } from './check-list-records';

/** A ticket's check list as a tree, read-only; rows with children fold, and stay folded on the device. */
@Component({
  selector: 'page-check-list',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    EmptyListComponent,
    CheckListItemComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <lib-header-wrapper>
        <lib-back-button class="back" (click)="dismiss()" />
        <lib-page-title>{{ 'pages.check-list.title' | translate }}</lib-page-title>
      </lib-header-wrapper>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'refresher.pulling-text' | translate"
          [refreshingText]="'refresher.refreshing-text' | translate"
        />
      </ion-refresher>
      @for (item of checkListItems; track item.id) {
        <check-list-item [checkListItem]="item" />
      } @empty {
        @if (loaded) {
          <app-empty-list [text]="loadFailed ? (loadFailedKey | translate) : null" />
        }
      }
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: var(--kit-surface-base);
    }
  `,
})
export class CheckListPage implements OnInit {
  private readonly checkListItemModel = inject(CheckListItemModel);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);

  protected readonly loadFailedKey = LOAD_FAILED_KEY;
  issueId = Number.NaN;
  checkListItems: CheckListItem[] = [];
  loaded = false;
  /** Nothing came from the server and nothing is shown. */
  loadFailed = false;

  async ngOnInit(): Promise<void> {
    await this.loader.show().catch(() => undefined);
    this.issueId = ticketNumberOf(this.route.snapshot);
    try {
      await this.getCheckList();
    } finally {
      this.loaded = true;
      this.changes.markForCheck();
      this.loader.hide();
    }
  }

  /** A failed load keeps the shown items. */
  async getCheckList(): Promise<void> {
    const answer = Number.isFinite(this.issueId)
      ? await this.checkListItemModel.getCheckListItems(this.issueId)
      : undefined;
    if (answer) this.checkListItems = readCheckListItems(answer);
    this.loadFailed = !answer && !this.checkListItems.length;
    this.changes.markForCheck();
  }

  async doRefresh(event: RefresherCustomEvent): Promise<void> {
    try {
      await this.getCheckList();
    } finally {
      await event.target.complete();
    }
  }

  dismiss(): Promise<void> {
    return this.nav.back();
  }
}
