/*
 * Loads a ticket's check list and renders its top-level items, each of which draws its own
 * children. The ticket number comes from the route, the raw answer is turned into sound items by
 * readCheckListItems, and keptOnFailure decides between new and old items. First load and
 * pull-to-refresh share getCheckList; they differ in the helper around it, and the first one also
 * sets loaded. Until then an empty list shows no text at all.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import { CheckListItemModel } from '../../../services/repositories/check-list-item.model';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import { PageShellComponent } from '../../../components/redesign/shared/card-frame/page-shell.component';
import {
  keptOnFailure,
  loadUnderLoader,
  refreshWith,
} from '../../../components/redesign/shared/card-frame/ticket-list-load';
import {
  LOAD_FAILED_KEY,
  ticketNumberOf,
} from '../../../components/redesign/shared/card-frame/ticket-route';
import { CheckListItemComponent } from './check-list-item.component';
import { readCheckListItems, type CheckListItem } from './check-list-records';

/** A ticket's check list as a tree, read-only; rows with children fold, and stay folded on the device. */
@Component({
  selector: 'page-check-list',
  imports: [TranslatePipe, PageShellComponent, EmptyListComponent, CheckListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-page-shell
      pageTitle="pages.check-list.title"
      (back)="dismiss()"
      (refresh)="doRefresh($event)"
    >
      @for (item of checkListItems; track item.id) {
        <check-list-item [checkListItem]="item" />
      } @empty {
        @if (loaded) {
          <app-empty-list [text]="loadFailed ? (loadFailedKey | translate) : null" />
        }
      }
    </app-page-shell>
  `,
})
export class CheckListPage implements OnInit {
  private readonly checkListItemModel = inject(CheckListItemModel);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly route = inject(ActivatedRoute);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Templates reach class members, not imported constants, hence this copy.
   */
  protected readonly loadFailedKey = LOAD_FAILED_KEY;
  issueId = Number.NaN;
  checkListItems: CheckListItem[] = [];
  /**
   * Separates "still loading" from "nothing there", so the empty text does not flash before the
   * first answer.
   */
  loaded = false;
  /** Nothing came from the server and nothing is shown. */
  loadFailed = false;

  async ngOnInit(): Promise<void> {
    // Has to be in place before getCheckList runs, which takes the number from the field.
    this.issueId = ticketNumberOf(this.route.snapshot);
    await loadUnderLoader(
      this.loader,
      () => this.getCheckList(),
      () => {
        // Marks the end of the first load whatever came of it; loadFailed then selects the failure
        // text or the default empty one.
        this.loaded = true;
        this.changes.markForCheck();
      },
    );
  }

  /** A failed load keeps the shown items. */
  async getCheckList(): Promise<void> {
    // Without a usable ticket number no request goes out, and undefined takes the same path as a
    // failed load, so the page reports a failure instead of an empty check list.
    const answer = Number.isFinite(this.issueId)
      ? await this.checkListItemModel.getCheckListItems(this.issueId)
      : undefined;
    // Items and flag are assigned together so that they always match. With nothing shown, an
    // undefined answer gives [] and true; with item 1 shown, the same answer gives item 1 and
    // false, because the failure text appears only in place of an empty list.
    [this.checkListItems, this.loadFailed] = keptOnFailure(
      this.checkListItems,
      answer,
      readCheckListItems,
    );
    // Runs after an await, where an OnPush view would not notice the changed fields by itself.
    this.changes.markForCheck();
  }

  doRefresh(event: RefresherCustomEvent): Promise<void> {
    // A refresh that fails keeps the present rows, as getCheckList passes them to keptOnFailure.
    return refreshWith(event, () => this.getCheckList());
  }

  dismiss(): Promise<void> {
    return this.nav.back();
  }
}
