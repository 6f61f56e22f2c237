/*
 * Draws one ticket in two steps and keeps it up to date. The route's number goes to the page's own
 * view model, which loads the ticket. Its emissions and the page's entering together decide when
 * the parts beyond the first view are drawn. After the first load the page listens for "outdated"
 * notices, which make later entries reload the ticket. Sharing, pull to refresh and going back are
 * passed on to services.
 */
import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { MenuController } from '@ionic/angular/menu-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownCircleOutline, shareSocialOutline } from 'ionicons/icons';
import {
  BackButtonComponent,
  HeaderButtonComponent,
  HeaderWrapperComponent,
  PageTitleComponent,
} from 'kit/headers';
import type { Subscription } from 'rxjs';
import { IssuesIconComponent } from '../../components/redesign/shared/tickets/issues-icon.component';
import { ShareBridge } from '../../platform';
import { ChannelsService } from '../../services/feedback/channels.service';
import { NavService } from '../../services/feedback/nav.service';
import { ShareableMessageBuilder } from '../../services/links/shareable-message.builder';
import { IssueCardFooterComponent } from './footer/issue-card-footer.component';
import { IssueCardHeaderComponent } from './header/issue-card-header.component';
import { IssueCardViewModel } from './issue-card.view-model';
import { afterNextPaint } from '../../services/first-card/after-next-paint';
import { IssueCardAssigneeWidgetComponent } from './participants/issue-card-assignee-widget.component';
import { IssueCardCoexecutorsWidgetComponent } from './participants/issue-card-coexecutors-widget.component';
import { IssueCardObserversWidgetComponent } from './participants/issue-card-observers-widget.component';
import { IssueCardResumeOrCloseComponent } from './resume-or-close/issue-card-resume-or-close.component';
import { IssueCardBodySliderComponent } from './slides/issue-card-body-slider.component';
import { EmptyListComponent } from '../../components/redesign/shared/card-frame/empty-list.component';
import { PAGE_LOAD_FAILED_KEY } from '../../components/redesign/shared/card-frame/ticket-route';

/**
 * The channel's message carries no data that the page reads: any notice marks this card as
 * outdated, whichever ticket it was about.
 */
export const OUTDATED_ISSUE_CHANNEL = 'outdated:issue_item';

/** The ticket at "/issues/<number>": header, slides, participants and the bar to its child pages. */
@Component({
  selector: 'app-issue-card-page',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    HeaderButtonComponent,
    IssuesIconComponent,
    IssueCardHeaderComponent,
    IssueCardResumeOrCloseComponent,
    IssueCardFooterComponent,
    IssueCardBodySliderComponent,
    IssueCardAssigneeWidgetComponent,
    IssueCardCoexecutorsWidgetComponent,
    IssueCardObserversWidgetComponent,
    EmptyListComponent,
  ],
  providers: [IssueCardViewModel],
  changeDetection: ChangeDetectionStrategy.Default,
  templateUrl: './issue-card.page.html',
  styleUrl: './issue-card.page.scss',
})
export class IssueCardPage implements AfterViewInit, OnDestroy {
  readonly vm = inject(IssueCardViewModel);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavService);
  private readonly channels = inject(ChannelsService);
  private readonly menuController = inject(MenuController);
  private readonly shareBridge = inject(ShareBridge);
  private readonly shareableMessage = inject(ShareableMessageBuilder);

  /** Set by the first "outdated" notice and never cleared: from then on every return reloads. */
  needToReloadIssue = false;
  protected readonly loadFailedKey = PAGE_LOAD_FAILED_KEY;
  /**
   * Read once from the snapshot, so the page keeps the number it was created with. A missing
   * parameter gives an empty string.
   */
  protected readonly number = this.route.snapshot.paramMap.get('id') ?? '';
  protected readonly shareIcon = shareSocialOutline;
  /**
   * False for the first view of a ticket: the bars, the card's header and the slide the slider opens on. The
   * rest (the other slides, the participants below them) follows in the next frame once the page is entering.
   */
  protected readonly wholeCard = signal(false);
  /**
   * Set when the page starts to enter and never reset, as it only holds back the first drawing.
   */
  private entering = false;
  /**
   * Lets the rest be scheduled once per page. Later tickets from a reload or a write find it set
   * and schedule nothing.
   */
  private restScheduled = false;
  private outdatedSubscription?: Subscription;
  /**
   * Tells open() that the page went away during the first load. Subscribing after that would leave
   * a subscription that nothing ends, because ngOnDestroy has already run.
   */
  private destroyed = false;

  constructor() {
    addIcons({ 'chevron-down-circle-outline': chevronDownCircleOutline });
    // The subject emits its current value on subscribing, so this runs at once with no ticket and
    // does nothing. It matters when the ticket arrives after the page began to enter.
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe(() => this.drawRestSoon());
  }

  ngAfterViewInit(): void {
    // The hook cannot wait for a promise, so the load runs on while the view is already there.
    void this.open();
  }

  ionViewWillEnter(): void {
    this.entering = true;
    this.drawRestSoon();
  }

  ionViewDidEnter(): void {
    // Draws everything by the end of the animation at the latest, even when no ticket has come and
    // drawRestSoon has scheduled nothing.
    this.wholeCard.set(true);
    // The side menu is available while the card is on screen and is switched off again on leaving.
    // A failure here must not disturb the page, so it is swallowed.
    void this.menuController.enable(true).catch(() => undefined);
    if (this.needToReloadIssue) void this.vm.loadIssue();
  }

  ionViewWillLeave(): void {
    void this.menuController.enable(false).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Still undefined when the page is destroyed before the first load ends.
    this.outdatedSubscription?.unsubscribe();
  }

  async refresh(event: RefresherCustomEvent | Event): Promise<void> {
    try {
      await this.vm.refreshIssue();
    } finally {
      // In the finally block so that the refresher closes even when the request throws. Otherwise
      // its spinner would stay on screen.
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  async share(): Promise<void> {
    // Taken once, so the text is built from the same ticket that was checked, even if the view
    // model gets a newer one.
    const issue = this.vm.issue;
    if (!issue) return;
    const text = this.shareableMessage.build(issue);
    // A rejected share and one that resolves to false are treated alike: both end in the warning.
    const shared = await this.shareBridge.share({ text }).catch(() => false);
    if (!shared) console.warn('The ticket was not shared');
  }

  async goBack(): Promise<void> {
    await this.nav.back();
  }

  /**
   * Once the page is entering with a ticket's first view drawn, the rest comes after the next frame: the
   * entering animation then runs while it is drawn.
   */
  private drawRestSoon(): void {
    // Called from two sides, the entering hook and the ticket stream. Whichever comes second finds
    // both conditions met and schedules the drawing; a call with either missing leaves no trace.
    if (this.restScheduled || !this.entering || !this.vm.issue) return;
    this.restScheduled = true;
    void afterNextPaint().then(() => this.wholeCard.set(true));
  }

  private async open(): Promise<void> {
    // Has to come before init(), which uses the number to look for a request already started and
    // to send its own. "42" becomes 42, while an empty string becomes NaN.
    this.vm.issueSequentialId = parseInt(this.number, 10);
    await this.vm.init();
    // A notice published during the first load is not seen.
    if (this.destroyed) return;
    // Subscribed only after init() has resolved. The callback just sets the flag, and the reload
    // waits for the next ionViewDidEnter.
    this.outdatedSubscription = this.channels.subscribe(OUTDATED_ISSUE_CHANNEL, () => {
      this.needToReloadIssue = true;
    });
  }
}
