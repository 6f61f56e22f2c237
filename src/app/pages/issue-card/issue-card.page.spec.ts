/*
 * Tests the card page in two ways. The first group builds the page class by hand with stubbed
 * collaborators and calls its lifecycle hooks directly, so loading, sharing and the two-step
 * drawing are checked without a template. The second group renders the page with the real view
 * model and checks that a change of the account settings shows or hides the participants. Both
 * depend on order: the page listens for notices only after its first load has finished, and the
 * rest of the card needs both an entering page and a ticket.
 */
import { AsyncPipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { FakeActiveAccount } from '../../../testing/fake-users-manager';
import { provideTestTranslations } from '../../../testing/translations';
import { makeIssue } from '../../../testing/issue-fixtures';
import { ShareBridge } from '../../platform';
import type { Issue } from '../../services/db/issue';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { UserService } from '../../services/api/user.service';
import { ChannelsService } from '../../services/feedback/channels.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { NavService } from '../../services/feedback/nav.service';
import { afterNextPaint } from '../../services/first-card/after-next-paint';
import { ShareableMessageBuilder } from '../../services/links/shareable-message.builder';
import { NetworkService } from '../../services/network/network.service';
import { IssuesRepository } from '../../services/repositories/issues.repository';
import { UserRelatedSettings } from '../../services/settings/user-related-settings.service';
import { IssueCardPage, OUTDATED_ISSUE_CHANNEL } from './issue-card.page';
import { IssueCardViewModel } from './issue-card.view-model';

describe('IssueCardPage', () => {
  // Counts first loads and reloads together, since the stub's init and loadIssue both raise it.
  let loads: number;
  let shared: unknown[];
  let shareWorks: boolean;
  let issue$: BehaviorSubject<Issue | null>;
  let page: IssueCardPage;
  let channels: ChannelsService;

  beforeEach(() => {
    loads = 0;
    shared = [];
    shareWorks = true;
    // A BehaviorSubject replays its value, so the page's constructor gets a ticket at once, before
    // any hook has run.
    issue$ = new BehaviorSubject<Issue | null>(makeIssue(42, { title: 'Printer' }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IssueCardViewModel,
          useValue: {
            issueSequentialId: 0,
            issue$,
            // A getter, so that the page sees whatever the subject holds now. A plain property
            // would keep the first ticket after a test pushes null.
            get issue() {
              return issue$.value;
            },
            init: async () => void loads++,
            loadIssue: async () => void loads++,
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '42']]) } } },
        { provide: NavService, useValue: { back: async () => undefined } },
        { provide: MenuController, useValue: { enable: async () => true } },
        {
          provide: ShareBridge,
          useValue: { share: async (content: unknown) => (shared.push(content), shareWorks) },
        },
        {
          provide: ShareableMessageBuilder,
          useValue: { build: (i: Issue) => `Ticket ${i.sequential_id}` },
        },
      ],
    });
    channels = TestBed.inject(ChannelsService);
    // The page calls inject() in its field initialisers and takeUntilDestroyed() in its
    // constructor, and both throw outside an injection context. No fixture exists here, so each
    // test calls the hooks itself.
    page = TestBed.runInInjectionContext(() => new IssueCardPage());
  });

  // A timer runs after the pending promise callbacks, which gives the page's open() time to finish
  // init and subscribe to the channel.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('loads the ticket of the route once; after an outdated notice every return reloads it', async () => {
    page.ngAfterViewInit();
    await settle();
    expect(TestBed.inject(IssueCardViewModel).issueSequentialId).toBe(42);
    // No notice has come yet, so entering adds nothing to the one load made by init.
    page.ionViewDidEnter();
    expect(loads).toBe(1);

    // The notice itself loads nothing, it only sets the flag. Each of the two entries below then
    // reloads: 1 + 2 = 3.
    channels.publish(OUTDATED_ISSUE_CHANNEL);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(loads).toBe(3);

    // Without a fixture nothing destroys the page, so its channel subscription is dropped by hand.
    page.ngOnDestroy();
  });

  it('shares the ticket text; a failed share only warns', async () => {
    // Replaced by an empty function, so the expected warning is counted but not printed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.share();
    expect(shared).toEqual([{ text: 'Ticket 42' }]);
    expect(warn).not.toHaveBeenCalled();
    // The bridge now resolves to false rather than rejecting, and the page has to warn for that
    // too.
    shareWorks = false;
    await page.share();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // The first view (header and first slide) is drawn alone; the rest follows a frame after both.
  it.each([
    ['the ticket comes before the page enters', true],
    ['the page enters before the ticket comes', false],
  ])(
    'draws the rest of the card a frame after the page enters with a ticket: %s',
    async (_, first) => {
      // The signal is protected, so the test reaches it through a cast.
      const wholeCard = () => (page as unknown as { wholeCard(): boolean }).wholeCard();
      // The setup already put a ticket in the subject. The second case takes it away before the
      // page enters.
      if (!first) issue$.next(null);
      page.ionViewWillEnter();
      await afterNextPaint();
      // With a ticket the rest is drawn after this frame. Without one nothing was scheduled, so
      // the signal is still false.
      expect(wholeCard()).toBe(first);
      if (!first) {
        issue$.next(makeIssue(42));
        // The ticket's arrival only schedules the drawing. The signal turns true in a later frame,
        // never within the same call.
        expect(wholeCard()).toBe(false);
        await afterNextPaint();
        expect(wholeCard()).toBe(true);
      }
    },
  );
});

describe('IssueCardPage drawn', () => {
  it('shows or hides the participants as soon as a refresh of the account settings changes them', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        IssueCardViewModel,
        { provide: UsersManager, useValue: new FakeActiveAccount('demo__42') },
        { provide: NetworkService, useValue: new FakeNetworkService() },
        { provide: UserService, useValue: {} },
        {
          provide: IssuesRepository,
          useValue: {
            // The ticket carries an assignee and a sent observer list, so only the account
            // settings can keep the two widgets hidden.
            getIssue: async () =>
              makeIssue(42, {
                assignee: { id: 7, name: 'Oleg' },
                contact_observers: [{ id: 8, name: 'Anna' }],
              } as Partial<Issue>),
          },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '42']]) } } },
        { provide: NavService, useValue: { back: async () => undefined } },
        { provide: MenuController, useValue: { enable: async () => true } },
        { provide: ShareBridge, useValue: { share: async () => true } },
        { provide: ShareableMessageBuilder, useValue: { build: () => '' } },
      ],
    });
    // The participants stand in as bare elements: what matters is whether the page draws them.
    TestBed.overrideComponent(IssueCardPage, {
      set: { imports: [AsyncPipe, TranslatePipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const settings = TestBed.inject(UserRelatedSettings);
    // Neither flag is set, and a widget needs its flag to be exactly true, so both start hidden.
    settings.changeSetting('accountSettings', {});
    const fixture = TestBed.createComponent(IssueCardPage);
    fixture.autoDetectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shown = () =>
      ['app-issue-card-assignee-widget', 'app-issue-card-observers-widget'].map(
        (selector) => !!root.querySelector(selector),
      );
    // The body appears only after the asynchronous load, hence the polling instead of a single
    // check.
    await vi.waitFor(() => expect(root.querySelector('.issue-card-body')).not.toBeNull());
    // TestBed fires no Ionic hooks. This call turns on the whole card, without which the
    // participants would be missing whatever the settings say.
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
    expect(shown()).toEqual([false, false]);

    settings.changeSetting('accountSettings', {
      show_assignee_for_clients: true,
      show_observers_for_clients: true,
    });
    await fixture.whenStable();
    expect(shown()).toEqual([true, true]);

    // The new object replaces the old one as a whole: the assignee flag is now absent, so that
    // widget goes while the observers stay.
    settings.changeSetting('accountSettings', { show_observers_for_clients: true });
    await fixture.whenStable();
    expect(shown()).toEqual([false, true]);
  });
});
