/*
 * Lets the user choose the ticket's contact observers in a sheet and saves the choice. Presenting
 * the sheet fills its own model from the ticket; searching, scrolling and tapping then change only
 * that model. Applying sends the choice and passes the returned ticket to the card's shared view
 * model, which updates the card and the tickets list. Closing resets the model and tells the
 * parent through isOpenChange. The component is OnPush, so the handlers mark the view after they
 * have changed the model.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { checkbox, searchOutline, squareOutline } from 'ionicons/icons';
import { SimpleButtonComponent } from 'kit/buttons';
import { HeaderWithSearchComponent } from 'kit/selection';
import { InlineModalComponent } from 'kit/sheets';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import type { Issue } from '../../../services/db/issue';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NetworkService } from '../../../services/network/network.service';
import { IssueCardViewModel } from '../issue-card.view-model';
import { EditObserversListViewModel } from './edit-observers-list.view-model';

/** The full-height sheet in which the ticket's contact observers are chosen. */
@Component({
  selector: 'app-edit-observers-list-modal',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    InlineModalComponent,
    HeaderWithSearchComponent,
    SimpleButtonComponent,
    IssuesIconComponent,
  ],
  providers: [EditObserversListViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-inline-modal
      modalClass="edit-observers-modal"
      [isOpen]="isOpen"
      (willPresent)="onWillPresent()"
      (didDismiss)="dismiss()"
    >
      <ion-header>
        <lib-header-with-search
          [placeholder]="'modals.select-issue-observers.search-placeholder' | translate"
          [minSearchStringLength]="0"
          [debounce]="1000"
          (goBackClick)="dismiss()"
          (search)="onSearch($event)"
          (searchStringCleaned)="onSearchCleaned()"
        />
      </ion-header>
      <ion-content class="observers-content">
        @if (!model.observers.length && model.searchString) {
          <div class="not-found">
            <app-issues-icon [icon]="icons.search" [size]="62" />
            <div>{{ 'modals.select-issue-observers.not-found' | translate }}</div>
          </div>
        }
        @for (observer of model.observers; track observer.id) {
          <div
            class="observer-row"
            role="checkbox"
            [attr.aria-checked]="isSelected(observer.id)"
            (click)="toggle(observer.id)"
          >
            <span class="observer-name">{{ observer.name }}</span>
            <app-issues-icon
              class="observer-check"
              [class.checked]="isSelected(observer.id)"
              [icon]="isSelected(observer.id) ? icons.checked : icons.unchecked"
              [size]="24"
            />
          </div>
        }
        <ion-infinite-scroll
          [disabled]="model.infiniteScrollDisabled"
          (ionInfinite)="doInfinite($event)"
        >
          <ion-infinite-scroll-content [loadingText]="'infinite-scroll.title' | translate" />
        </ion-infinite-scroll>
      </ion-content>
      <ion-footer class="observers-footer">
        <lib-simple-button class="observers-apply" (click)="submit()">{{
          'button.apply' | translate
        }}</lib-simple-button>
      </ion-footer>
    </lib-inline-modal>
  `,
  styles: `
    .observer-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--kit-line-divider);
    }
    .observer-name {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .observer-check {
      color: var(--kit-icon-faint);
    }
    .observer-check.checked {
      color: var(--kit-icon-accent);
    }
    .not-found {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 16px;
      color: var(--kit-text-faint);
    }
    .observers-footer {
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
    }
    .observers-apply {
      display: block;
      width: 100%;
    }
  `,
})
export class EditObserversListModalComponent {
  /**
   * Provided by this component, so each sheet has its own search, list and selection.
   */
  protected readonly model = inject(EditObserversListViewModel);
  /**
   * The card's instance, shared with its other widgets and not provided here. It gets the ticket
   * only after a successful save.
   */
  private readonly card = inject(IssueCardViewModel);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * Owned by the parent: the sheet never writes it and only asks for a change through
   * isOpenChange, so the pair works as a two-way binding.
   */
  @Input() isOpen = false;
  @Input() issue?: Issue | null;
  @Output() readonly isOpenChange = new EventEmitter<boolean>();

  /**
   * Both children are undefined while the query has no match, hence the optional calls below.
   */
  @ViewChild(HeaderWithSearchComponent) private header?: HeaderWithSearchComponent;
  @ViewChild(IonContent) private content?: IonContent;

  protected readonly icons = { search: searchOutline, checked: checkbox, unchecked: squareOutline };

  protected isSelected(id: number): boolean {
    // Drives the row's aria-checked, its colour and its icon, so the three cannot disagree.
    return this.model.selectedIds.includes(id);
  }

  async onWillPresent(): Promise<void> {
    // With no ticket there is nothing to start from, so the sheet opens without loading and
    // without the loader.
    if (!this.issue) return;
    // Not awaited: the request starts at once, and a loader that fails to show does not stop it.
    this.loader.show().catch(() => undefined);
    try {
      await this.model.initModel(this.issue);
      // The model was filled after an await, and under OnPush that alone does not redraw the rows.
      this.changeDetector.markForCheck();
    } finally {
      // Runs on failure as well, otherwise the loader would keep covering the sheet.
      this.loader.hide();
    }
  }

  protected toggle(id: number): void {
    // Changes the local choice only. Nothing is sent until submit().
    this.model.toggleObserverSelection(id);
    this.changeDetector.markForCheck();
  }

  protected async onSearch(text: string): Promise<void> {
    // The header waits 1000 ms after typing before it emits, and with a minimum length of 0 short
    // texts are let through too.
    await this.model.search(text);
    this.afterSearch();
  }

  protected async onSearchCleaned(): Promise<void> {
    // Clearing the field has its own path, which drops the search in the model instead of
    // searching for an empty text.
    await this.model.resetSearch();
    this.afterSearch();
  }

  protected async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    // The event goes along to the model, which handles the loading of further rows. The page only
    // redraws afterwards.
    await this.model.doInfinite(event as InfiniteScrollCustomEvent);
    this.changeDetector.markForCheck();
  }

  async submit(): Promise<void> {
    // Checked before anything is sent. Without a connection the sheet stays open and the choice is
    // kept.
    if (!(await this.networkService.hasConnection(true))) return;
    this.loader.show().catch(() => undefined);
    let result;
    try {
      result = await this.model.submitUpdatedObservers();
    } finally {
      // Hidden before the result is looked at, so a refused save does not leave the loader up
      // either.
      this.loader.hide();
    }
    // A save without success leaves the sheet open with its choice, so the user can apply again.
    if (!result?.success) return;
    // Done before closing, so the card already shows the new observers when the sheet goes. An
    // answer that holds no ticket is ignored by setIssue.
    this.card.setIssue(result.data);
    this.dismiss();
  }

  /** Every closing forgets the choice: the next opening starts from the ticket's observers. */
  dismiss(): void {
    // The header keeps its own text, so it is cleared apart from the model. Otherwise the next
    // opening would show an old search above a full list.
    this.header?.resetSearchString();
    this.model.resetModel();
    this.changeDetector.markForCheck();
    // This method also runs when the sheet reports that it has closed. After submit(), for
    // example, the first call emits false; once the parent has set isOpen to false, the second
    // call only repeats the resets and emits nothing.
    if (this.isOpen) this.isOpenChange.emit(false);
  }

  private afterSearch(): void {
    this.changeDetector.markForCheck();
    // New results replace the list, so it is shown from its first row, with a 300 ms scroll. A
    // failed scroll has no effect on the results and is ignored.
    void this.content?.scrollToTop(300).catch(() => undefined);
  }
}
