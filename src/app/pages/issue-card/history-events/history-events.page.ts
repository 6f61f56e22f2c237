/*
 * Runs the history page of one ticket, from reading its number off the route to clearing its
 * events on the way out. The repository owns the events: the page subscribes to the ticket's
 * collection, and first load, paging and refresh only ask the repository to update it. The return
 * values of the first load and of a refresh serve to tell a failed load from an empty history.
 * Ionic's view hooks run alongside and switch the back swipe and the text selection listener on
 * and off as the page comes and goes.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline } from 'ionicons/icons';
import {
  BackButtonComponent,
  HeaderWrapperComponent,
  KeyboardFlyingDirective,
  LibPlatformDefinitionService,
  PageTitleComponent,
  WithSwipeBackDirective,
} from 'kit';
import type { Subscription } from 'rxjs';
import type { HistoryEvent } from '../../../services/db/history-event';
import type { Issue } from '../../../services/db/issue';
import { CHANNEL_NAMES, ChannelsService } from '../../../services/feedback/channels.service';
import { LoaderProvider } from '../../../services/feedback/loader-provider.service';
import { NavService } from '../../../services/feedback/nav.service';
import {
  EMPTY_COLLECTION,
  HistoryEventsRepository,
  type HistoryEventsCollection,
} from '../../../services/repositories/history-events.repository';
import { IssuesRepository } from '../../../services/repositories/issues.repository';
import { EmptyListComponent } from '../../../components/redesign/shared/card-frame/empty-list.component';
import {
  inheritedParam,
  LOAD_FAILED_KEY,
  ticketFromParam,
  ticketNumberOf,
} from '../../../components/redesign/shared/card-frame/ticket-route';
import { CommentCreateFormComponent } from './comment-form/comment-create-form.component';
import { EventMessageItemComponent } from './event-message-item.component';

/**
 * Pause before scrolling to a new comment, which gives its row time to appear; scrolling at once
 * could stop at the old bottom.
 */
export const SCROLL_AFTER_COMMENT_MS = 500;

/** A ticket's history as a chat, the newest event at the bottom above the new-comment form. */
@Component({
  selector: 'page-history-events',
  imports: [
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    WithSwipeBackDirective,
    KeyboardFlyingDirective,
    EventMessageItemComponent,
    CommentCreateFormComponent,
    EmptyListComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './history-events.page.html',
  styleUrl: './history-events.page.scss',
})
export class HistoryEventsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly historyEventsRepository = inject(HistoryEventsRepository);
  private readonly issuesRepository = inject(IssuesRepository);
  private readonly channels = inject(ChannelsService);
  private readonly loader = inject(LoaderProvider);
  private readonly nav = inject(NavService);
  private readonly changes = inject(ChangeDetectorRef);
  /**
   * Null when the page is not inside an Ionic router outlet, hence the check before each use.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  protected readonly isIos = inject(LibPlatformDefinitionService).isIos();

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(IonInfiniteScroll) private infiniteScroll?: IonInfiniteScroll;

  /**
   * NaN marks "no ticket known" until the route is read, and the finite checks in ngOnInit and
   * dismiss rely on it; a default of 0 would pass them.
   */
  issueSequentialId = Number.NaN;
  issue?: Issue;
  collectionParams: HistoryEventsCollection = { ...EMPTY_COLLECTION };
  isLoaded = false;
  /** The first page never came and nothing is shown: the page says so and offers a pull to refresh. */
  loadFailed = false;
  protected readonly loadFailedKey = LOAD_FAILED_KEY;
  /**
   * A first estimate, 640 for a window 800 high, until measureContentArea puts the real height in
   * its place.
   */
  contentAreaHeight = Math.round(window.innerHeight * 0.8);
  contentVisible = false;
  isTextSelectionPresent = false;

  private subscription?: Subscription;
  /**
   * An arrow function in a field keeps "this" and stays one and the same reference, which
   * removeEventListener needs to find it again.
   */
  private readonly onSelectionChange = () => {
    const selection = document.getSelection();
    // "Range" means that some text is really selected; a mere cursor reports "Caret".
    this.isTextSelectionPresent = selection?.type === 'Range';
    // Dragging a selection handle must not count as a swipe back. On iOS the outlet's gesture is
    // already off, and handleBackSwipe reads the flag instead.
    if (!this.isIos && this.routerOutlet)
      this.routerOutlet.swipeGesture = !this.isTextSelectionPresent;
  };

  constructor() {
    addIcons({ chatbubblesOutline });
    // Also covers a page that is destroyed without its leave hook having run; removing a listener
    // twice does no harm.
    inject(DestroyRef).onDestroy(() => {
      this.subscription?.unsubscribe();
      document.removeEventListener('selectionchange', this.onSelectionChange);
    });
  }

  /** Oldest first, as the chat shows them. */
  protected get events(): HistoryEvent[] {
    // Copied first because reverse works in place and would turn round the array held in the
    // shared state. A collection of events 3, 2, 1 is shown as 1, 2, 3.
    return [...this.collectionParams.collection].reverse();
  }

  async ngOnInit(): Promise<void> {
    const snapshot = this.route.snapshot;
    this.issueSequentialId = ticketNumberOf(snapshot);
    const issueNumber = this.issueSequentialId;
    // The number is the key for everything below, so without it there is no subscription, no
    // loader and no request.
    if (!Number.isFinite(issueNumber)) return;
    // Comes before the lookup of the ticket's observable on the next line, which must find one
    // under this number.
    this.historyEventsRepository.initializeCollectionForIssue(issueNumber);
    this.subscription = this.historyEventsRepository.collectionChangedObservables$[
      issueNumber
    ].subscribe((state) => {
      this.collectionParams = state;
      // The scroll element may not be rendered yet when a state arrives, so it is set only if
      // present.
      if (this.infiniteScroll) this.infiniteScroll.disabled = state.isLastPage;
      this.changes.markForCheck();
    });
    // A loader that cannot be shown must not keep the history from loading.
    await this.loader.show().catch(() => undefined);
    try {
      // The ticket comes first; if this throws, the events are not requested, but the finally
      // block still ends the loading state.
      await this.loadIssue(inheritedParam(snapshot, 'issue'));
      const loaded = await this.historyEventsRepository.loadHistoryEvents(issueNumber);
      // The subscription has already put any events into collectionParams by now. A failed load
      // with 12 stored events therefore still shows those 12, and only one with none at all counts
      // as failed.
      this.loadFailed = !loaded && !this.collectionParams.collection.length;
    } finally {
      this.isLoaded = true;
      this.changes.markForCheck();
      this.loader.hide();
    }
    // Renders the rows at once; measuring and scrolling below would otherwise work on the layout
    // from before the load.
    this.changes.detectChanges();
    await this.measureContentArea();
    await this.scrollToLastComment(0);
  }

  /** The ticket handed along by the card, else the one the repository gives. */
  async loadIssue(parameter: string | null): Promise<void> {
    const handed = ticketFromParam(parameter, this.issueSequentialId);
    if (handed) {
      this.issue = handed;
      return;
    }
    const loaded = await this.issuesRepository.getIssue(this.issueSequentialId);
    // When the repository has no ticket, the field stays as it was and the page goes on with the
    // number alone.
    if (loaded) this.issue = loaded;
  }

  async loadNextPage(event: InfiniteScrollCustomEvent): Promise<void> {
    // Waits for the first load to finish, so that two loads do not run side by side, and stops at
    // the last page.
    if (this.isLoaded && !this.collectionParams.isLastPage)
      await this.historyEventsRepository.loadHistoryEvents(this.issueSequentialId);
    // The new rows must be in place before the scroll keeps its place under them.
    this.changes.detectChanges();
    // Needed even when nothing was requested, as the infinite scroll stays in its loading state
    // until it is told.
    await event.target.complete();
  }

  async handleRefresh(event: RefresherCustomEvent): Promise<void> {
    const loaded = await this.historyEventsRepository.refreshEvents(this.issueSequentialId);
    // Judged as in ngOnInit, so a successful pull to refresh also takes the failure message away.
    this.loadFailed = !loaded && !this.collectionParams.collection.length;
    this.changes.markForCheck();
    await event.target.complete();
  }

  handleCommentCreated(): void {
    // Tells listeners elsewhere in the app that their copy of the ticket is out of date.
    this.channels.publish(CHANNEL_NAMES.outdatedIssueItem);
    setTimeout(() => void this.scrollToLastComment(0), SCROLL_AFTER_COMMENT_MS);
  }

  async scrollToLastComment(duration = 0): Promise<void> {
    // Does nothing while the content element is not there.
    await this.content?.scrollToBottom(duration);
  }

  openIssueFiles(): void {
    void this.router.navigate(['/issues', this.issueSequentialId, 'attachments']);
  }

  /**
   * Ignored while text is selected, since the movement may belong to the selection.
   */
  handleBackSwipe(): void {
    if (!this.isTextSelectionPresent) void this.dismiss();
  }

  async dismiss(): Promise<void> {
    // Drops the ticket's collection from the repository before going back; with no valid number
    // there is nothing to drop.
    if (Number.isFinite(this.issueSequentialId))
      this.historyEventsRepository.clearCollection(this.issueSequentialId);
    await this.nav.back();
  }

  ionViewWillEnter(): void {
    this.contentVisible = false;
    this.changes.markForCheck();
  }

  ionViewDidEnter(): void {
    this.contentVisible = true;
    // On iOS the outlet's own gesture is turned off here, elsewhere it is turned on and then
    // follows the text selection.
    if (this.routerOutlet) this.routerOutlet.swipeGesture = !this.isIos;
    document.addEventListener('selectionchange', this.onSelectionChange);
    this.changes.markForCheck();
  }

  ionViewWillLeave(): void {
    this.contentVisible = false;
    this.changes.markForCheck();
  }

  ionViewDidLeave(): void {
    // Ionic can keep a page alive beneath the next one, so waiting for destruction would leave
    // this listener running behind other pages.
    document.removeEventListener('selectionchange', this.onSelectionChange);
    // The outlet is shared with other pages, so the gesture is handed back switched on, whatever
    // the selection last did to it.
    if (this.routerOutlet) this.routerOutlet.swipeGesture = true;
    this.isTextSelectionPresent = false;
  }

  private async measureContentArea(): Promise<void> {
    const scroller = await this.content?.getScrollElement();
    // A missing element or a height of 0, as when the page is not laid out, keeps the earlier
    // estimate.
    if (scroller?.clientHeight) {
      this.contentAreaHeight = scroller.clientHeight;
      this.changes.detectChanges();
    }
  }
}
