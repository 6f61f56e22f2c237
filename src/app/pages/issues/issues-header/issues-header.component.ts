/*
 * Holds the state behind the tickets header: how many filters are selected, whether the options
 * popover is open, and whether the popover is wanted at all. The count is read again from the
 * filters repository each time its stream emits, while the ticket count and the sort come in from
 * the parent. Change detection is OnPush and two of these values are plain fields, so the methods
 * that write them also mark the view for checking.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { funnelOutline } from '../../../components/redesign/shared/tickets/list-icons';
import { BadgeComponent } from 'kit/badges/badge.component';
import { HeaderButtonComponent } from 'kit/headers/header-button.component';
import { HeaderWrapperComponent } from 'kit/headers/header-wrapper.component';
import { PageTitleComponent } from 'kit/headers/page-title.component';
import { DotIndicatorIconComponent } from 'kit/icons/dot-indicator-icon.component';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { FirstCardMoment } from '../../../services/first-card/first-card-moment.service';
import { FiltersRepository } from '../../../services/repositories/filters.repository';
import { IssuesSortComponent } from '../filters/issues-sort.component';
import { OptionsPopupComponent } from '../filters/options-popup.component';

/** The tickets header: title and count, the sort button, and the filter button with its options popover. */
@Component({
  selector: 'app-issues-header',
  imports: [
    NgTemplateOutlet,
    IonPopover,
    TranslatePipe,
    BadgeComponent,
    HeaderButtonComponent,
    HeaderWrapperComponent,
    PageTitleComponent,
    DotIndicatorIconComponent,
    IssuesIconComponent,
    IssuesSortComponent,
    OptionsPopupComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The popover is moved out of this element when it opens, so its styles cannot be scoped here.
  encapsulation: ViewEncapsulation.None,
  templateUrl: './issues-header.component.html',
  styleUrl: './issues-header.component.scss',
})
export class IssuesHeaderComponent implements OnInit, OnDestroy {
  private readonly filtersRepository = inject(FiltersRepository);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() issuesCount = 0;
  @Input() issuesSort = '';
  @Output() readonly changeSort = new EventEmitter<string>();

  selectedFiltersCount = 0;
  isOptionsOpen = false;
  /**
   * Goes from false to true and is never set back: either the first-card moment or the first
   * toggle sets it, whichever comes first. As a signal it needs no `markForCheck`.
   */
  protected readonly popoverWanted = signal(false);
  protected readonly funnelIcon = funnelOutline;
  /**
   * Set in `ngOnInit`, hence optional: a component destroyed before that has nothing to
   * unsubscribe.
   */
  private filtersSubscription?: Subscription;

  constructor() {
    // `inject` works here because the constructor is an injection context. The promise is
    // deliberately not awaited, so building the header does not wait for it.
    void inject(FirstCardMoment)
      .passed()
      .then(() => this.popoverWanted.set(true));
  }

  ngOnInit(): void {
    this.filtersSubscription = this.filtersRepository.filters$.subscribe(() => {
      // Keys count, an empty list included.
      this.selectedFiltersCount = this.filtersRepository.selectedCount;
      this.changeDetector.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this.filtersSubscription?.unsubscribe();
  }

  toggleOptions(): void {
    // A tap may come before the first-card moment, so the popover is asked for here too. On later
    // taps this changes nothing.
    this.popoverWanted.set(true);
    this.isOptionsOpen = !this.isOptionsOpen;
    this.changeDetector.markForCheck();
  }

  closeOptions(): void {
    // Sets the state outright instead of toggling, so closing an already closed popover cannot
    // open it.
    this.isOptionsOpen = false;
    this.changeDetector.markForCheck();
  }
}
