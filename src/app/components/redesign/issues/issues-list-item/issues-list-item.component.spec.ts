/*
 * Tests the ticket card through its rendered text and classes, and the header's status change by
 * calling its methods directly. Services are replaced by fakes that record calls in variables
 * shared by the suite and read their answers from others. Each test awaits setUp first, which
 * resets those variables and configures TestBed, then changes the answers it needs before acting.
 * The layout tests render the whole card, while the status tests create only the header component.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController, type PopoverOptions } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LANGUAGE_SERVICE, SETTINGS_MODEL, TRANSLATE_SERVICE } from 'kit/tokens';
import { makeAccount, makeUser } from '../../../../../testing/account-fixtures';
import { FakeOverlayController } from '../../../../../testing/fake-overlay-controllers';
import { makeIssue } from '../../../../../testing/issue-fixtures';
import { provideTestTranslations } from '../../../../../testing/translations';
import { UsersManager } from '../../../../services/accounts/users-manager.service';
import { IssuesService } from '../../../../services/api/issues.service';
import type { Issue } from '../../../../services/db/issue';
import { LanguageService } from '../../../../services/language/language.service';
import { NetworkService } from '../../../../services/network/network.service';
import { AccountSettingsService } from '../../../../services/settings/account-settings.service';
import { IssuesListItemComponent } from './issues-list-item.component';
import { ItemHeaderComponent } from './item-header.component';
import { ISSUE_STATUS_FLOWS, IssueStatus } from '../../shared/flows/status-change-flows';
import { fakeAccountSettings } from '../../../../../testing/fake-account-settings';

const CLOSED: IssueStatus = {
  code: 'closed',
  sequential_id: 5,
  name: 'Closed',
  button_name: 'Close',
  color: '#828282',
};
const IN_PROGRESS: IssueStatus = {
  code: 'in_progress',
  sequential_id: 2,
  name: 'In progress',
  button_name: 'Take',
  color: '#f2994a',
};

describe('list ticket card', () => {
  let online: boolean;
  let alerts: number;
  let allowRates: boolean;
  let requests: string[];
  let statusesAnswer: unknown;
  let flowCalls: Array<[string, Record<string, unknown>]>;
  let flowResult: Issue | null;
  let popovers: FakeOverlayController<PopoverOptions>;

  // The fakes below close over these variables and read them at call time, so a test can still
  // change online, allowRates, statusesAnswer or flowResult after this has run.
  async function setUp() {
    online = true;
    alerts = 0;
    allowRates = false;
    requests = [];
    statusesAnswer = [IN_PROGRESS, CLOSED];
    flowCalls = [];
    flowResult = null;
    popovers = new FakeOverlayController<PopoverOptions>('ion-popover');
    // One fake serves both settings tokens below, so they can't disagree on the zone. Any other
    // key reads as undefined.
    const settings = fakeAccountSettings({
      getSetting: (key: string) =>
        key === 'allow_rates' ? allowRates : key === 'timezone' ? 'Europe/Moscow' : undefined,
    });
    // The user's id 5021 and company 11 are what the client row cases compare against: a ticket
    // with either of them is the user's own.
    const account = makeAccount({ user: makeUser({ id: 5021, company_id: 11 }) });
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: UsersManager, useValue: { activeAccount: account } },
        {
          provide: NetworkService,
          useValue: {
            // An alert is counted only when the caller asks for one while offline, so the count
            // shows who reported the lost connection.
            hasConnection: async (alert = false) => {
              if (!online && alert) alerts++;
              return online;
            },
          },
        },
        { provide: AccountSettingsService, useValue: settings },
        { provide: SETTINGS_MODEL, useValue: settings },
        { provide: LANGUAGE_SERVICE, useExisting: LanguageService },
        { provide: TRANSLATE_SERVICE, useExisting: TranslateService },
        { provide: PopoverController, useValue: popovers },
        {
          provide: IssuesService,
          useValue: {
            // The comma expression logs the request and then resolves to the current
            // statusesAnswer, even when that is undefined or null.
            getStatuses: async (n: number) => (requests.push(`statuses ${n}`), statusesAnswer),
          },
        },
        {
          provide: ISSUE_STATUS_FLOWS,
          useValue: {
            // Both flows record their name and inputs in one list, so a test can check which flow
            // ran, in what order and with what.
            openStatusForm: async (inputs: Record<string, unknown>) => (
              flowCalls.push(['form', inputs]),
              flowResult
            ),
            closeAndRate: async (inputs: Record<string, unknown>) => (
              flowCalls.push(['rate', inputs]),
              flowResult
            ),
          },
        },
      ],
    });
    // The English texts must be in use before a component is made, since the expectations compare
    // translated wording such as 'Comment'.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  }

  // Inputs are set before the first detectChanges because issue is required and the card's getters
  // read it straight away.
  function render(issue: Issue) {
    const fixture = TestBed.createComponent(IssuesListItemComponent);
    fixture.componentRef.setInput('issue', issue);
    fixture.componentRef.setInput('activitySource', 'contact_mobile_table');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    /** The texts of the leaf elements under the selector, one space apart. */
    const text = (selector: string) => {
      // A selector that matches nothing gives null, which lets a test tell an absent row from an
      // empty one.
      const root = element.querySelector(selector);
      if (!root) return null;
      // Elements with children are skipped, since their textContent would repeat that of the
      // leaves: two name lines come out as 'Northwind John', each once.
      const leaves = [...root.querySelectorAll('*')].filter(
        (node) => !node.children.length && node.textContent?.trim(),
      );
      // A root without any non-empty leaf stands for itself, so its own direct text is still read.
      return (leaves.length ? leaves : [root])
        .map((node) => node.textContent!.replace(/\s+/g, ' ').trim())
        .join(' ');
    };
    return { fixture, element, text };
  }

  describe('layout', () => {
    // The DOM reports an inline hex colour as rgb, so #f2994a is expected as 242, 153, 74. The
    // empty string means that no inline colour was set.
    it.each([
      ['with a priority', { priority: { id: 3, color: '#f2994a' } }, 'rgb(242, 153, 74)'],
      ['without a priority', { priority: null as unknown as Issue['priority'] }, ''],
    ])(
      'shows the title row for a ticket %s, coloured by its priority',
      async (_name, overrides, color) => {
        await setUp();
        const { element, text } = render(makeIssue(7, { title: 'Printer jams', ...overrides }));
        expect(text('.title-row .title')).toBe('Printer jams');
        expect((element.querySelector('.priority-icon') as HTMLElement).style.color).toBe(color);
      },
    );

    // The flag is tested for exactly false: undefined and null are falsy too, yet must not set the
    // title heavier.
    it.each([
      [false, true],
      [true, false],
      // Only a ticket that says it has been answered is set heavier.
      [undefined, false],
      [null, false],
    ])('with without_answer %j sets the title heavier: %j', async (flag, heavier) => {
      await setUp();
      const issue = makeIssue(1, { without_answer: flag as unknown as boolean });
      expect(!!render(issue).element.querySelector('.title.answered')).toBe(heavier);
    });

    // An expected null means the presenter isn't rendered at all. In the second case company 12 is
    // not the user's, but contact 5021 is, and that alone hides the row. In the last, company 13
    // keeps the row visible while id 0 and a null contact count as absent, which gives the
    // placeholder.
    it.each([
      [
        "the user's own company",
        { company_id: 11, company: { id: 11, name: 'Demo' }, contact: { id: 6010, name: 'Pavel' } },
        null,
      ],
      [
        'the user as contact',
        {
          company_id: 12,
          company: { id: 12, name: 'Northwind' },
          contact: { id: 5021, name: 'Anna' },
        },
        null,
      ],
      [
        'another company',
        {
          company_id: 12,
          company: { id: 12, name: 'Northwind' },
          contact: { id: 6001, name: 'John' },
        },
        'Northwind John',
      ],
      [
        'no company and no contact',
        { company_id: 13, company: { id: 0, name: '' }, contact: null },
        '[Not specified]',
      ],
    ])('client row of %s', async (_name, overrides, expected) => {
      await setUp();
      expect(
        render(makeIssue(3, overrides as Partial<Issue>)).text('app-client-name-presenter'),
      ).toBe(expected);
    });

    it('draws one divider between header rows and footer when there is no client, aim or delay', async () => {
      await setUp();
      const { element } = render(makeIssue(4, { maintenance_entity: null, delayed_to: null }));
      const dividers = [...element.querySelectorAll('.divider')];
      // A divider directly after another is left out, so a run of adjacent dividers counts once
      // however many empty rows lie between the header rows and the footer.
      const visible = dividers.filter(
        (divider) => !divider.previousElementSibling?.classList.contains('divider'),
      );
      expect(visible).toHaveLength(1);
    });

    it('shows the delay in full in the account zone and the dates in calendar wording', async () => {
      await setUp();
      const { text } = render(
        makeIssue(5, {
          delayed_to: '2027-01-10T07:00:00Z',
          maintenance_entity: { name: 'Head office' },
        }),
      );
      // 07:00 UTC is 10:00 in Europe/Moscow, three hours ahead, so this fails if the account's
      // zone is not applied.
      expect(text('.delay-row')).toBe('Delayed until: January 10, 2027 at 10:00');
      expect(text('.service-aim')).toBe('Head office');
      // Only a clock time is looked for, whatever wording stands around it.
      expect(text('.item-footer .created')).toMatch(/\d{2}:\d{2}/);
    });
  });

  describe('status badge', () => {
    // No change detection is run here, so the test drives the class itself without rendering its
    // template.
    function button() {
      const fixture = TestBed.createComponent(ItemHeaderComponent);
      fixture.componentRef.setInput('issue', makeIssue(159, { status: IN_PROGRESS }));
      fixture.componentRef.setInput('activitySource', 'contact_mobile_table');
      return { badge: fixture.componentInstance };
    }

    it('offers the statuses the server allows in a popover, and a choice goes out', async () => {
      await setUp();
      const { badge } = button();
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      const stop = vi.spyOn(tap, 'stopPropagation');
      // Not awaited yet: openStatuses stays pending until the popover is dismissed, and awaiting
      // it here would hang the test.
      const opening = badge.openStatuses(tap);
      // The popover's code comes on the first tap.
      await vi.waitFor(() => expect(popovers.last).toBeDefined());
      expect(stop).toHaveBeenCalled();
      expect(requests).toEqual(['statuses 159']);
      expect(popovers.last!.options.componentProps).toEqual({ statuses: [IN_PROGRESS, CLOSED] });
      expect(popovers.last!.options.arrow).toBe(false);
      // The role matters as much as the data, since a status counts as chosen only when the
      // popover closes with 'select'.
      await popovers.last!.dismiss(CLOSED, 'select');
      await opening;
      // Rating is off by default in setUp, so even the closed status goes to the form flow.
      expect(flowCalls.map(([flow, inputs]) => [flow, inputs['status']])).toEqual([
        ['form', CLOSED],
      ]);
    });

    // An empty array, undefined and null all end as an empty status list, and the method returns
    // before a popover is made.
    it('opens nothing for an empty or failed answer, nor offline', async () => {
      await setUp();
      const { badge } = button();
      statusesAnswer = [];
      await badge.openStatuses(new MouseEvent('click'));
      statusesAnswer = undefined;
      await badge.openStatuses(new MouseEvent('click'));
      // Offline the request answers null, having shown the offline alert itself.
      statusesAnswer = null;
      await badge.openStatuses(new MouseEvent('click'));
      // Three requests also prove that the busy flag is cleared after each fruitless tap; left
      // set, it would have stopped the second one.
      expect(requests).toEqual(['statuses 159', 'statuses 159', 'statuses 159']);
      expect(popovers.created).toHaveLength(0);
      expect(flowCalls).toEqual([]);
    });
  });

  describe('a chosen status', () => {
    function header(issue = makeIssue(159)) {
      const fixture = TestBed.createComponent(ItemHeaderComponent);
      fixture.componentRef.setInput('issue', issue);
      fixture.componentRef.setInput('activitySource', 'contact_mobile_table');
      const updated: Issue[] = [];
      // Collects what the header emits, so an empty array proves that nothing went out.
      fixture.componentInstance.issueUpdated.subscribe((issue) => updated.push(issue));
      return { header: fixture.componentInstance, updated, issue };
    }

    it('opens the status form of the chosen status with the list’s comment label', async () => {
      await setUp();
      const { header: item, updated, issue } = header();
      flowResult = makeIssue(159, { title: 'Changed' });
      await item.changeStatus(CLOSED);
      expect(flowCalls).toEqual([
        [
          'form',
          {
            issue,
            status: CLOSED,
            activitySource: 'contact_mobile_table',
            commentLabel: 'Comment',
          },
        ],
      ]);
      // The ticket emitted is the one the flow returned, with its changed title, not the one
      // passed in.
      expect(updated).toEqual([flowResult]);
    });

    it('leads "closed" to rate-then-close when the account rates tickets', async () => {
      await setUp();
      allowRates = true;
      const { header: item, issue } = header();
      await item.changeStatus(CLOSED);
      expect(flowCalls).toEqual([
        ['rate', { issue, status: CLOSED, activitySource: 'contact_mobile_table' }],
      ]);

      // With rating still on, a status other than closed goes to the form: both conditions are
      // needed for the rating flow.
      await item.changeStatus(IN_PROGRESS);
      expect(flowCalls.map(([flow]) => flow)).toEqual(['rate', 'form']);
    });

    it('offers no rating offline, and emits nothing when no form opened or it was left', async () => {
      await setUp();
      allowRates = true;
      const { header: item, updated } = header();
      online = false;
      await item.changeStatus(CLOSED);
      // The header asked for the connection with the alert switched on, and stopped before calling
      // either flow.
      expect(alerts).toBe(1);
      expect(flowCalls).toEqual([]);
      // The form's own request tells of the lost connection.
      for (const left of [undefined, null]) {
        // Both values stand for a flow that yields no ticket, and neither may be emitted.
        flowResult = left as Issue | null;
        await item.changeStatus(IN_PROGRESS);
      }
      expect(flowCalls.map(([flow]) => flow)).toEqual(['form', 'form']);
      // Still one: the form path makes no connection check of its own in the header.
      expect(alerts).toBe(1);
      expect(updated).toEqual([]);
    });
  });
});
