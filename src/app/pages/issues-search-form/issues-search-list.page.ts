/*
 * Shows the results of one search and turns page gestures into view model loads. The search text
 * comes from the route, goes into the view model, and the first page is then loaded under a
 * loader. Pull to refresh and infinite scroll both check the connection first and release their
 * Ionic element whatever happens. The side menu is enabled while the page is in view and disabled
 * when it is left.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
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
import { BadgeComponent } from 'kit/badges';
import { BackButtonComponent, HeaderWrapperComponent, PageTitleComponent } from 'kit/headers';
import { IssuesListItemComponent } from '../../components/redesign/issues/issues-list-item/issues-list-item.component';
import type { Issue } from '../../services/db/issue';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { NavService } from '../../services/feedback/nav.service';
import { NetworkService } from '../../services/network/network.service';
import { IssuesSearchViewModel } from './issues-search.view-model';

/** The tickets found for one search text, paged like the tickets list. */
@Component({
  selector: 'app-issues-search-list',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    HeaderWrapperComponent,
    BackButtonComponent,
    PageTitleComponent,
    BadgeComponent,
    IssuesListItemComponent,
  ],
  providers: [IssuesSearchViewModel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issues-search-list.page.html',
  styleUrl: './issues-search-list.page.scss',
})
export class IssuesSearchListPage implements OnInit, OnDestroy {
  readonly vm = inject(IssuesSearchViewModel);
  protected readonly loader = inject(LoaderProvider);
  private readonly networkService = inject(NetworkService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavService);
  private readonly menuController = inject(MenuController);

  ngOnInit(): void {
    // Must be set before the first load, because the request takes the search text from the view
    // model as it starts. A missing parameter becomes an empty text.
    this.vm.searchString = this.route.snapshot.paramMap.get('searchText') ?? '';
    void this.open();
  }

  ionViewDidEnter(): void {
    void this.menuController.enable(true).catch(() => undefined);
  }

  ionViewWillLeave(): void {
    void this.menuController.enable(false).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.vm.complete();
  }

  async goBack(): Promise<void> {
    await this.nav.back();
  }

  /**
   * The finally block ends the refresher's spinner when the device is offline or the reload
   * throws, too; an error still reaches the caller afterwards.
   */
  async doRefresh(event: RefresherCustomEvent | Event): Promise<void> {
    try {
      if (await this.networkService.hasConnection(true)) await this.vm.reloadIssues();
    } finally {
      await (event as RefresherCustomEvent).target?.complete();
    }
  }

  async doInfinite(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    try {
      if (await this.networkService.hasConnection(true)) await this.vm.doInfinite();
    } finally {
      // Ionic sends no further scroll events until the element is completed, so skipping this
      // would end paging after one load.
      await (event as InfiniteScrollCustomEvent).target?.complete();
    }
  }

  async openIssue(issue: Issue): Promise<void> {
    // The route takes the ticket's sequential_id, while list tracking uses its id; the two are not
    // interchangeable.
    await this.router.navigate(['/issues', issue.sequential_id]);
  }

  protected trackIssue(issue: Issue): unknown {
    return issue.id;
  }

  /**
   * The loader is not awaited, so the request starts at once, and a failure to show it does not
   * stop the load.
   */
  private async open(): Promise<void> {
    this.loader.show().catch(() => undefined);
    try {
      await this.vm.getIssues(1);
    } finally {
      this.loader.hide();
    }
  }
}
