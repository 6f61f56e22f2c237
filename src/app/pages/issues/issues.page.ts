import { AsyncPipe } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
  ElementRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { MenuController } from '@ionic/angular/menu-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, map } from 'rxjs';
import { IssuesListItemComponent } from '../../components/redesign/issues/issues-list-item/issues-list-item.component';
import { UsersManager } from '../../services/accounts/users-manager.service';
import type { Issue } from '../../services/db/issue';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { Overlays } from '../../services/feedback/overlays.service';
import { NetworkService } from '../../services/network/network.service';
import { FiltersRepository } from '../../services/repositories/filters.repository';
import { FirstCardMoment } from '../../services/first-card/first-card-moment.service';
import { SplashScreenService } from '../../services/launch/splash-screen.service';
import { StatusBarInitializer } from '../../services/launch/status-bar.initializer';
import { FastFiltersWidgetComponent } from './fast-filters-widget/fast-filters-widget.component';
import { IssuesFooterComponent } from './issues-footer/issues-footer.component';
import { IssuesHeaderComponent } from './issues-header/issues-header.component';
import { IssuesListViewModel } from './issues-list.view-model';
import { LIST_WINDOW_STEP, ListWindow, listWindow } from './list-window';
import { reloadWithFiltersAction } from './reload-with-filters';

/** A card's height before any is drawn. */
const ESTIMATED_CARD_HEIGHT = 150;

/** The home screen of the active account: the tickets list with its header, chips and bottom bar. */
@Component({
  selector: 'app-issues',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IssuesHeaderComponent,
    IssuesFooterComponent,
    IssuesListItemComponent,
    FastFiltersWidgetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issues.page.html',
  styleUrl: './issues.page.scss',
})
export class IssuesPage implements OnInit, AfterViewInit, OnDestroy {
  readonly vm = inject(IssuesListViewModel);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly statusBar = inject(StatusBarInitializer);
  private readonly filtersRepository = inject(FiltersRepository);
  private readonly usersManager = inject(UsersManager);
  private readonly networkService = inject(NetworkService);
  private readonly loader = inject(LoaderProvider);
  private readonly menuController = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly firstCard = inject(FirstCardMoment);

  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild(FastFiltersWidgetComponent) private fastFilters?: FastFiltersWidgetComponent;

  private readonly host = inject(ElementRef<HTMLElement>);

  /** The card on screen first, by its place in the list; a long list is drawn around it. */
  private readonly firstShown = signal(0);
  /** Pull to refresh comes with the first cards, or the answer that there are none. */
  protected readonly firstLoadDone = signal(false);
  /** The height a card takes in the list, as drawn; it sizes the space of the cards not drawn. */
  protected cardHeight = ESTIMATED_CARD_HEIGHT;
  private scrollElement?: HTMLElement;
  private readonly onScroll = () => this.followScroll();

  protected readonly hasUser$ = this.usersManager.activeAccount$.pipe(
    map((account) => !!account?.user),
  );
  private filtersSubscription?: Subscription;
  /** The reload the latest filters value started. */
  private filtersReload: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    let firstSeen = true;
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const action = reloadWithFiltersAction(query, firstSeen);
      firstSeen = false;
      if (action === 'reloadAndDropQuery') void this.reloadFromStorage();
      else if (action === 'dropQuery') void this.dropQuery();
    });
    void this.open();
  }

  ionViewDidEnter(): void {
    void this.menuController.enable(true).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    void this.menuController.enable(false).catch(() => undefined);
  }

  ngAfterViewInit(): void {
    void this.content?.getScrollElement().then(
      (element) => {
        this.scrollElement = element;
        // Scrolling redraws nothing until the drawn window has to move.
        element.addEventListener('scroll', this.onScroll, { passive: true });
      },
      () => undefined,
    );
  }

  protected windowOf(count: number): ListWindow {
    return listWindow(this.firstShown(), count);
  }

  ngOnDestroy(): void {
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
    this.filtersSubscription?.unsubscribe();
    // The stored filters stay; the next opening restores them.
    this.filtersRepository.clearFiltersValues();
  }

  async changeSort(value: string): Promise<void> {
    this.showLoader();
    try {
      await this.vm.changeSortBy(value);
    } finally {
      this.loader.hide();
    }
    await this.scrollToTop();
  }

  async doRefresh(event: RefresherCustomEvent | Event): Promise<void> {
    try {
      if (await this.networkService.hasConnection(true)) await this.vm.reloadIssues();
    } finally {
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    try {
      // Offline this pages through the stored tickets.
      await this.vm.doInfinite();
    } finally {
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }

  async handleClickIssue(sequentialId: number): Promise<void> {
    // The card's code and its ticket come while the navigation runs, not one after the other.
    this.vm.startOpening(sequentialId);
    void import('../issue-card/issue-card.module').catch(() => undefined);
    await this.router.navigate(['/issues', sequentialId]);
  }

  async handleCreateIssue(issue: Issue | null | undefined): Promise<void> {
    if (!issue) return;
    await this.router.navigate(['/issues', issue.sequential_id]);
    await this.vm.findAndUpdateIssue(issue);
  }

  private followScroll(): void {
    const scroller = this.scrollElement;
    const list = this.host.nativeElement.querySelector('.issues-list') as HTMLElement | null;
    if (!scroller || !list) return;
    const cards = list.querySelectorAll<HTMLElement>('app-issues-list-item');
    if (cards.length > 1) {
      const first = cards[0];
      const last = cards[cards.length - 1];
      const height = (last.offsetTop + last.offsetHeight - first.offsetTop) / cards.length;
      if (height > 0) this.cardHeight = height;
    }
    const first = Math.floor((scroller.scrollTop - list.offsetTop) / this.cardHeight);
    const step = (index: number) => Math.floor(index / LIST_WINDOW_STEP);
    if (step(first) !== step(this.firstShown())) this.firstShown.set(first);
  }

  protected trackIssue(issue: Issue): unknown {
    return issue.id;
  }

  private async open(): Promise<void> {
    // The first page is asked for while the splash screen fades.
    void this.uncoverScreen();
    this.filtersRepository.restoreUserFilters();
    this.vm.restoreSortBy();
    // The current value comes at once: that is the opening's one first-page load.
    let opening = true;
    this.filtersSubscription = this.filtersRepository.filters$.subscribe(() => {
      // A page just made is at its top: its first load has nothing to scroll back.
      this.filtersReload = this.reloadWithLoader({ toTop: !opening });
      opening = false;
    });
    try {
      await this.filtersReload;
    } finally {
      this.firstLoadDone.set(true);
    }
    // The first cards are drawn: what waits for them (the stores, error reporting) comes at the next idle time.
    this.firstCard.cardDrawn();
    await this.fastFilters?.reloadFastFilters();
  }

  private async uncoverScreen(): Promise<void> {
    try {
      await this.splashScreen.hide();
      await this.statusBar.initialize();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Back at "/issues" from the menu, a login or a switch: stored filters and sort, one reload. */
  private async reloadFromStorage(): Promise<void> {
    this.vm.restoreSortBy();
    // The new filters value reloads the list through the subscription.
    this.filtersRepository.restoreUserFilters();
    await this.filtersReload;
    await this.dropQuery();
    await this.fastFilters?.reloadFastFilters();
  }

  private async reloadWithLoader({ toTop }: { toTop: boolean }): Promise<void> {
    // Under a modal (the account naming after a login) the list loads behind it: no loader over the modal.
    const covered = !!(await this.overlays.topModal().catch(() => undefined));
    if (!covered) this.showLoader();
    try {
      await this.vm.reloadIssues();
      if (toTop) await this.scrollToTop();
    } finally {
      if (!covered) this.loader.hide();
    }
  }

  private showLoader(): void {
    // Not awaited: the request goes out while the overlay is being made.
    this.loader.show().catch(() => undefined);
  }

  private async scrollToTop(): Promise<void> {
    await this.content?.scrollToTop(0).catch(() => undefined);
  }

  private async dropQuery(): Promise<void> {
    await this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
  }
}
