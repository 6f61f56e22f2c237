/*
 * Shows a sort button with a full-screen list of orders and hands the chosen value to the parent.
 * Opening asks for the deferred modal, checks the network, reads the options and only then raises
 * isModalOpen. The component does not keep the choice itself: the mark in the list follows
 * selectedSortByValue, which the parent has to update after changeSort.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import {
  checkmarkCircle,
  swapVertical,
} from '../../../components/redesign/shared/tickets/list-icons';
import { ActionItemComponent } from 'kit/footer/action-item.component';
import { BackButtonComponent } from 'kit/headers/back-button.component';
import { HeaderButtonComponent } from 'kit/headers/header-button.component';
import { HeaderWrapperComponent } from 'kit/headers/header-wrapper.component';
import { PageTitleComponent } from 'kit/headers/page-title.component';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { FirstCardMoment } from '../../../services/first-card/first-card-moment.service';
import { NetworkService } from '../../../services/network/network.service';
import { SortOption, SortValues } from './sort-values.service';

/** The sort button of the list header and its full-screen list of orders. */
@Component({
  selector: 'issues-sort',
  imports: [
    IonModal,
    IonHeader,
    IonContent,
    TranslatePipe,
    ActionItemComponent,
    BackButtonComponent,
    HeaderButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    IssuesIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-header-button
      class="sort-button"
      [attr.aria-label]="'accessibility.sort' | translate"
      [class.active]="isModalOpen"
      (click)="open()"
    >
      <app-issues-icon [icon]="icons.sort" [size]="24" />
    </lib-header-button>
    <!-- The list of orders comes after the first card, or with the first tap on the button. -->
    @defer (when modalWanted()) {
      <ion-modal class="issues-sort-modal" [isOpen]="isModalOpen" (didDismiss)="onModalDismissed()">
        <ng-template>
          <ion-header>
            <lib-header-wrapper>
              <lib-back-button (click)="isModalOpen = false" />
              <lib-page-title>{{ 'modals.sort-by-popover.title' | translate }}</lib-page-title>
            </lib-header-wrapper>
          </ion-header>
          <ion-content>
            @for (option of options; track option.value) {
              <lib-action-item
                class="sort-option"
                [attr.data-sort-value]="option.value"
                [selected]="option.value === selectedSortByValue"
                (click)="chooseSort(option)"
              >
                <span left class="sort-title">{{ option.title }}</span>
                <span right>
                  @if (option.value === selectedSortByValue) {
                    <app-issues-icon class="selected-mark" [icon]="icons.selected" [size]="24" />
                  }
                </span>
              </lib-action-item>
            }
          </ion-content>
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .sort-title {
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .selected-mark {
      color: var(--kit-icon-accent);
    }
  `,
})
export class IssuesSortComponent {
  private readonly networkService = inject(NetworkService);
  private readonly sortValues = inject(SortValues);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() selectedSortByValue = '';
  @Output() readonly changeSort = new EventEmitter<string>();
  /**
   * Comes after the modal is dismissed, with or without a choice, so it does not tell whether the
   * order changed.
   */
  @Output() readonly modalClosed = new EventEmitter<void>();

  /**
   * A plain field, not a signal, so a change made outside a template event needs markForCheck to
   * show.
   */
  isModalOpen = false;
  /**
   * Goes from false to true once and is not set back; after the first opening the deferred block
   * stays in place for the next ones.
   */
  protected readonly modalWanted = signal(false);
  /**
   * Empty until the first open that passes the network check, then replaced at each such open.
   */
  protected options: SortOption[] = [];
  protected readonly icons = { sort: swapVertical, selected: checkmarkCircle };

  constructor() {
    // The promise and the first tap race to set the signal, and the later one changes nothing. The
    // constructor cannot wait, so void leaves the promise running by itself.
    void inject(FirstCardMoment)
      .passed()
      .then(() => this.modalWanted.set(true));
  }

  async open(): Promise<void> {
    // Set ahead of the network check, so the deferred block can begin to load while the check is
    // still pending.
    this.modalWanted.set(true);
    if (!(await this.networkService.hasConnection(true))) return;
    // Titles follow the current app language.
    this.options = this.sortValues.values;
    // Raised after the options are assigned, so the list is filled when it appears. If the
    // deferred block is still loading, the modal finds the flag already true once it is created
    // and opens then.
    this.isModalOpen = true;
    // After the await this code no longer runs within the click that marked the view, so an OnPush
    // component would not notice the new flag and options.
    this.changeDetector.markForCheck();
  }

  /** The chosen order goes out even when it is the selected one: the list reloads all the same. */
  chooseSort(option: SortOption): void {
    // Emitted before the flag drops, so the parent receives changeSort ahead of modalClosed, which
    // waits for the dismissal.
    this.changeSort.emit(option.value);
    this.isModalOpen = false;
  }

  onModalDismissed(): void {
    // Needed when the modal was closed by other means than the flag. If it stayed true, the next
    // open would set true over true, the binding would see no change and the modal would remain
    // shut.
    this.isModalOpen = false;
    this.modalClosed.emit();
    this.changeDetector.markForCheck();
  }
}
