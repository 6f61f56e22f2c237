/*
 * Drives the tickets page through the real router and checks its opening, its reload through the
 * query, its scrolling, its destruction and its messages for an empty or failed load. The page,
 * its view model and the filter and settings services run as they are, while the tickets
 * repository, the chips, the account, the network and the launch services are fakes. A test starts
 * with `open`, which makes a new `World`, fills localStorage, configures TestBed and waits until
 * the chips were asked for. Several fakes write to one log, `calls`, so a test can compare the
 * order and number of requests as well as what is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController, provideIonicAngular } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { LANGUAGE_SERVICE, SETTINGS_MODEL, TRANSLATE_SERVICE } from 'kit/tokens';
import { makeAccount } from '../../../testing/account-fixtures';
import { makeIssue } from '../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import type { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { IssuesApiSource, type IssuesQuery } from '../../services/api/issues.api-source';
import { IssuesService } from '../../services/api/issues.service';
import { IssuesDbSource } from '../../services/db/issues.db-source';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { LanguageService } from '../../services/language/language.service';
import { NetworkService } from '../../services/network/network.service';
import { QrCodeScannerUseCase } from '../../services/qr-scanner/qr-code-scanner.use-case';
import { FastFiltersModel } from '../../services/repositories/fast-filters.model';
import { FiltersRepository } from '../../services/repositories/filters.repository';
import {
  IssuesRepository,
  type IssuesPageLoad,
} from '../../services/repositories/issues.repository';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { UserRelatedSettings } from '../../services/settings/user-related-settings.service';
import { SplashScreenService } from '../../services/launch/splash-screen.service';
import { StatusBarInitializer } from '../../services/launch/status-bar.initializer';
import { ISSUE_CREATION_FLOWS } from '../../components/redesign/shared/flows/issue-creation-flows';
import { ISSUE_STATUS_FLOWS } from '../../components/redesign/shared/flows/status-change-flows';
import { IssuesListViewModel } from './issues-list.view-model';
import { IssuesPage } from './issues.page';
import { fakeAccountSettings } from '../../../testing/fake-account-settings';

/**
 * Stands in for both the creation and the status flows. Each form answers null, which
 * `handleCreateIssue` takes as nothing created.
 */
const NO_FORMS = {
  openCreateForm: async () => null,
  openOlderCreatePage: async () => null,
  openStatusForm: async () => null,
  closeAndRate: async () => null,
};

/** Records what the page asks for, in order, and answers every tickets request with three tickets. */
class World {
  /**
   * One log for the splash screen, the status bar, the pages and the chips, so their order
   * relative to each other can be compared. Tests empty it in place and keep the same array.
   */
  readonly calls: string[] = [];
  /**
   * Keeps growing through a test, even when `calls` is emptied: the newest request is the last
   * entry, not the first.
   */
  readonly requests: IssuesQuery[] = [];
  readonly account$ = new BehaviorSubject<Account | null>(makeAccount());

  /** What every tickets request gets; three tickets unless a test says otherwise. */
  answer: () => Promise<IssuesPageLoad> = async () => ({
    page: { collection: [makeIssue(3), makeIssue(2), makeIssue(1)], totalCount: 3, totalPages: 1 },
    source: 'server',
    failed: false,
  });

  /**
   * The request is noted before `answer` runs, so a load still pending is already in the log.
   * `answer` is looked up at each call, which lets a test replace it after the page has opened.
   */
  readonly repository = {
    loadIssuesPage: (params: IssuesQuery): Promise<IssuesPageLoad> => {
      this.requests.push(params);
      this.calls.push(`issues page ${params.page}`);
      return this.answer();
    },
  };

  readonly fastFilters = {
    getFastFilters: async () => {
      this.calls.push('fast filters');
      return [{ id: 1, title: 'Open', value: { status_id_eq_any: [1] }, invertedKeys: [] }];
    },
    searchFastFiltersByContent: async () => [],
  };

  /**
   * `activeId$` takes its id once, from the account above it, so `account$` has to be declared
   * first. A later value of `account$` changes the two getters but not `activeId$`.
   */
  readonly usersManager = {
    activeAccount$: this.account$,
    activeId$: new BehaviorSubject<string | null>(this.account$.value!.id),
    // Inside this getter `this` would be the object literal, not the World, hence the module's
    // `world`. It can be read only once `open` has assigned it.
    get activeAccount() {
      return world.account$.value;
    },
    get activeId() {
      return world.account$.value?.id ?? null;
    },
  };
}

let world: World;

describe('IssuesPage', { timeout: 30_000 }, () => {
  // `stored` holds raw localStorage entries. They are written before the page exists, because its
  // opening restores the filters and the sort from them.
  async function open(url: string, stored: Record<string, string> = {}) {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    world = new World();
    // `settled` resolves at once, so the view model's wait for the account's time zone does not
    // hold back the first page.
    const settings = fakeAccountSettings({
      getSetting: () => undefined,
      settled: async () => undefined,
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTestTranslations(),
        provideRouter([
          {
            path: 'issues',
            providers: [
              IssuesListViewModel,
              // The forms themselves are not part of these stories.
              { provide: ISSUE_CREATION_FLOWS, useValue: NO_FORMS },
              { provide: ISSUE_STATUS_FLOWS, useValue: NO_FORMS },
            ],
            children: [{ path: '', pathMatch: 'full', component: IssuesPage }],
          },
        ]),
        {
          provide: SplashScreenService,
          useValue: { hide: async () => void world.calls.push('hide splash') },
        },
        {
          provide: StatusBarInitializer,
          useValue: { initialize: async () => void world.calls.push('status bar') },
        },
        { provide: IssuesRepository, useValue: world.repository },
        { provide: FastFiltersModel, useValue: world.fastFilters },
        { provide: UsersManager, useValue: world.usersManager },
        {
          provide: NetworkService,
          useValue: { hasConnection: async () => true, showNetworkAlert: async () => undefined },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        {
          provide: MenuController,
          useValue: { enable: async () => undefined, open: async () => true },
        },
        { provide: QrCodeScannerUseCase, useValue: { execute: async () => undefined } },
        { provide: IssuesDbSource, useValue: { saveIssue: async () => undefined } },
        { provide: IssuesApiSource, useValue: {} },
        { provide: IssuesService, useValue: {} },
        { provide: AccountSettingsService, useValue: settings },
        { provide: SETTINGS_MODEL, useValue: settings },
        { provide: LANGUAGE_SERVICE, useExisting: LanguageService },
        { provide: TRANSLATE_SERVICE, useExisting: TranslateService },
      ],
    });
    // The harness waits for the navigation, but the page's own `open` is started from ngOnInit
    // without being awaited, hence the second wait. The last change detection draws what arrived
    // meanwhile.
    const harness = await RouterTestingHarness.create(url);
    await opened();
    harness.detectChanges();
    return harness;
  }

  // Each timer turn lets the promise callbacks queued before it run; five in a row carry a chain
  // of several awaits through.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  };

  /**
   * An opening ends with the chips (a reload before them waits for the list's scroll to the top, which
   * Ionic answers only once its content element is ready): wait for that state, not a set number of
   * turns. The settle after it leaves room for a stray second request to show up.
   */
  const opened = async () => {
    // Looks for the entry anywhere in the log, so a test that waits for a reload must empty
    // `calls` first, or the chips of the opening end the wait at once.
    await vi.waitFor(() => expect(world.calls).toContain('fast filters'), {
      timeout: 20_000,
      interval: 20,
    });
    await settle();
  };

  it('opens with one first-page request carrying the stored filters and sort, then loads the chips', async () => {
    const harness = await open('/issues', {
      userLocalSettings: JSON.stringify({
        demo__42: {
          issuesFilters: { value: { status_id_eq_any: [4] }, invertedKeys: [] },
          issuesSortBy: 'deadline_at asc',
        },
      }),
    });
    // The whole log is compared, so a second page request would fail here. The page comes third
    // because `reloadWithLoader` first awaits its look for a modal, and the status bar gets its
    // turn meanwhile.
    expect(world.calls).toEqual(['hide splash', 'status bar', 'issues page 1', 'fast filters']);
    expect(world.requests[0]).toMatchObject({
      selected_filters_values: { status_id_eq_any: [4] },
      sort_by: 'deadline_at asc',
      page: 1,
    });

    const element = harness.routeNativeElement as HTMLElement;
    // The cards keep the order of the answer, 3, 2, 1; the page does not sort them again.
    expect(
      [...element.querySelectorAll('app-issues-list-item')].map((card) =>
        card.getAttribute('data-issue-number'),
      ),
    ).toEqual(['3', '2', '1']);
    expect(element.querySelector('.issues-count')?.textContent?.trim()).toBe('3');
    expect(element.querySelector('.issues-filter-dot')).not.toBeNull();
  });

  it('reloads once with the stored filters and sort when "/issues" is reached again with reloadWithFilters', async () => {
    const harness = await open('/issues');
    const router = TestBed.inject(Router);
    world.calls.length = 0;
    // These calls change only the stored values, not the filters the page holds, so the reload has
    // to read them back from storage.
    TestBed.inject(UserRelatedSettings).changeSetting('issuesSortBy', 'priority_position desc');
    TestBed.inject(UserRelatedSettings).changeSetting('issuesFilters', {
      value: { status_id_eq_any: [2] },
      invertedKeys: [],
    });

    // Only the query differs, so the router keeps the same component: ngOnInit does not run again,
    // and the query subscription starts the reload.
    await router.navigateByUrl('/issues?reloadWithFilters=true');
    await opened();
    harness.detectChanges();
    // One page request, because `reloadFromStorage` leaves the reload to the filters subscription,
    // and the navigation that drops the query must not start another.
    expect(world.calls).toEqual(['issues page 1', 'fast filters']);
    expect(world.requests.at(-1)).toMatchObject({
      selected_filters_values: { status_id_eq_any: [2] },
      sort_by: 'priority_position desc',
    });
    expect(router.url).toBe('/issues');
  });

  it('scrolls nothing at its first load, the new page being at its top; a later reload goes back to the top', async () => {
    // Spied on the prototype, since the page's content element does not exist yet.
    const scrolls = vi.spyOn(IonContent.prototype, 'scrollToTop');
    try {
      await open('/issues');
      expect(scrolls).not.toHaveBeenCalled();
      world.calls.length = 0;
      await TestBed.inject(Router).navigateByUrl('/issues?reloadWithFilters=true');
      await opened();
      expect(world.calls).toEqual(['issues page 1', 'fast filters']);
      expect(scrolls).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared with the tests that follow, so the spy goes even when an
      // expectation throws.
      scrolls.mockRestore();
    }
  });

  it('drops "reloadWithFilters" from its first address, replacing the history entry, without a second load', async () => {
    await open('/issues?reloadWithFilters=true');
    const router = TestBed.inject(Router);
    expect(router.url).toBe('/issues');
    // Without replacing the entry, going back would reach the address with the flag again.
    expect(router.lastSuccessfulNavigation()?.extras.replaceUrl).toBe(true);
    expect(world.calls.filter((call) => call.startsWith('issues'))).toEqual(['issues page 1']);
  });

  it('empties the current filters when it is destroyed, keeping the stored ones', async () => {
    const harness = await open('/issues');
    const filters = TestBed.inject(FiltersRepository);
    filters.setFilters({ value: { status_id_eq_any: [1] }, invertedKeys: [] });
    harness.fixture.destroy();
    // Only the current value is emptied. Were the stored one cleared too, the next opening would
    // have no filters to restore.
    expect(filters.getFilters()).toEqual({ value: {}, invertedKeys: [] });
    expect(TestBed.inject(UserRelatedSettings).getSetting('issuesFilters')).toEqual({
      value: { status_id_eq_any: [1] },
      invertedKeys: [],
    });
  });

  it('says "No tickets" only after an empty answer, and that the list failed after a failed load', async () => {
    const empty = { collection: [], totalCount: 0, totalPages: 1 };
    let answer!: (load: IssuesPageLoad) => void;
    // The executor runs as soon as the request is made, so `answer` is set by the time a test
    // calls it, and it belongs to the latest request.
    const pending = () => new Promise<IssuesPageLoad>((resolve) => (answer = resolve));
    const harness = await open('/issues');
    const element = harness.routeNativeElement as HTMLElement;
    // The view model is provided on the route, out of reach of `TestBed.inject`, so it is taken
    // from the page.
    const vm = (harness.routeDebugElement!.componentInstance as IssuesPage).vm;
    const shown = () => {
      harness.detectChanges();
      return {
        empty: !!element.querySelector('.no-issues'),
        failed: !!element.querySelector('.issues-load-failed'),
      };
    };

    world.answer = pending;
    const reload = vm.reloadIssues();
    await settle();
    // The three tickets of the opening stay while the reload is on its way.
    expect(shown()).toEqual({ empty: false, failed: false });

    answer({ page: empty, source: 'server', failed: false });
    await reload;
    expect(shown()).toEqual({ empty: true, failed: false });

    world.answer = pending;
    const failing = vm.reloadIssues();
    await settle();
    // The list is already empty here, with a count of 0, so only the loading state keeps "No
    // tickets" off the screen.
    expect(shown()).toEqual({ empty: false, failed: false });
    // The same empty page as before; `failed` alone turns the message from "No tickets" into the
    // failure.
    answer({ page: empty, source: 'server', failed: true });
    await failing;
    expect(shown()).toEqual({ empty: false, failed: true });
  });
});
