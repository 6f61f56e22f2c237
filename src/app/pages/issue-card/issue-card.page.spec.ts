import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { MenuController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { makeIssue } from '../../../testing/issue-fixtures';
import { ShareBridge } from '../../platform';
import type { Issue } from '../../services/db/issue';
import { ChannelsService } from '../../services/feedback/channels.service';
import { NavService } from '../../services/feedback/nav.service';
import { afterNextPaint } from '../../services/first-card/after-next-paint';
import { ShareableMessageBuilder } from '../../services/links/shareable-message.builder';
import { IssueCardPage, OUTDATED_ISSUE_CHANNEL } from './issue-card.page';
import { IssueCardViewModel } from './issue-card.view-model';

describe('IssueCardPage', () => {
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
    issue$ = new BehaviorSubject<Issue | null>(makeIssue(42, { title: 'Printer' }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: IssueCardViewModel,
          useValue: {
            issueSequentialId: 0,
            issue$,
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
    page = TestBed.runInInjectionContext(() => new IssueCardPage());
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('loads the ticket of the route once; after an outdated notice every return reloads it', async () => {
    page.ngAfterViewInit();
    await settle();
    expect(TestBed.inject(IssueCardViewModel).issueSequentialId).toBe(42);
    page.ionViewDidEnter();
    expect(loads).toBe(1);

    channels.publish(OUTDATED_ISSUE_CHANNEL);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(loads).toBe(3);

    page.ngOnDestroy();
  });

  it('shares the ticket text; a failed share only warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.share();
    expect(shared).toEqual([{ text: 'Ticket 42' }]);
    expect(warn).not.toHaveBeenCalled();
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
      const wholeCard = () => (page as unknown as { wholeCard(): boolean }).wholeCard();
      if (!first) issue$.next(null);
      page.ionViewWillEnter();
      await afterNextPaint();
      expect(wholeCard()).toBe(first);
      if (!first) {
        issue$.next(makeIssue(42));
        expect(wholeCard()).toBe(false);
        await afterNextPaint();
        expect(wholeCard()).toBe(true);
      }
    },
  );
});
