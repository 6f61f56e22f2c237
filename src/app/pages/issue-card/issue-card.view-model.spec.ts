/*
 * Tests the card's view model against a scripted repository and a recording tickets list. Each
 * test queues the server's answers, runs loads, refreshes or writes, and then compares the shown
 * ticket with what the list was given. Loads hand the ticket over a frame later and writes at
 * once, while refreshes hand over nothing, so several tests wait for the next paint before they
 * look at the record.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, map } from 'rxjs';
import { makeIssue } from '../../../testing/issue-fixtures';
import type { Issue } from '../../services/db/issue';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { IssuesRepository } from '../../services/repositories/issues.repository';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { ISSUES_LIST_UPDATES } from '../../components/redesign/shared/tickets/issues-list-state';
import { afterNextPaint } from '../../services/first-card/after-next-paint';
import { IssueCardViewModel } from './issue-card.view-model';
import { fakeAccountSettings } from '../../../testing/fake-account-settings';

describe('IssueCardViewModel', () => {
  // One entry is used per request, in order. An empty queue gives undefined, which stands for a
  // failed load.
  let answers: Array<Issue | null | undefined>;
  let requests: number;
  // The request a tap on the list would have started, or null when there was none.
  let opening: Promise<Issue | null | undefined> | null;
  // Every ticket the view model passed to the list, in order.
  let handed: Array<Issue | null | undefined>;
  // A BehaviorSubject because the view model turns its settings into signals with requireSync,
  // which throws unless a value is there on subscribing.
  let settings: BehaviorSubject<Record<string, unknown>>;
  let vm: IssueCardViewModel;

  beforeEach(() => {
    answers = [];
    requests = 0;
    opening = null;
    handed = [];
    settings = new BehaviorSubject<Record<string, unknown>>({});
    TestBed.configureTestingModule({
      providers: [
        IssueCardViewModel,
        {
          provide: IssuesRepository,
          useValue: { getIssue: async () => (requests++, answers.shift()) },
        },
        {
          provide: ISSUES_LIST_UPDATES,
          useValue: {
            findAndUpdateIssue: async (issue: Issue) => void handed.push(issue),
            // Answers only for number 42, so a view model asking with another number would get no
            // started request.
            takeOpening: (number: number) => (number === 42 ? opening : null),
          },
        },
        {
          provide: LoaderProvider,
          useValue: { show: async () => undefined, hide: () => undefined },
        },
        {
          provide: AccountSettingsService,
          useValue: fakeAccountSettings({
            getSetting: (key: string) => settings.value[key],
            getSetting$: (key: string) => settings.pipe(map((values) => values[key])),
          }),
        },
      ],
    });
    vm = TestBed.inject(IssueCardViewModel);
    // The number must be set before any load, since both the list lookup and the repository
    // request use it.
    vm.issueSequentialId = 42;
  });

  // A test's late hand-offs to the list land in its own record.
  afterEach(() => afterNextPaint());

  it('shows the loaded ticket and hands it to the list once it is drawn; a failed load shows none', async () => {
    answers.push(makeIssue(42));
    await vm.loadIssue();
    expect(vm.issue?.sequential_id).toBe(42);
    // The list's copy and its store write come after the card's first frame.
    expect(handed).toEqual([]);
    // The hand-off was scheduled for the frame after the load, so one frame is enough for it to
    // arrive.
    await afterNextPaint();
    expect(handed.map((issue) => issue?.sequential_id)).toEqual([42]);

    // getIssue is called directly, without loadIssue around it. The empty answer replaces the
    // shown ticket with null, and the list still holds its single entry.
    answers.push(undefined);
    await vm.getIssue();
    expect(vm.issue).toBeNull();
    expect(handed).toHaveLength(1);
  });

  it('opens with the load the tap on the list started, and asks again only on a later load', async () => {
    opening = Promise.resolve(makeIssue(42, { title: 'From the tap' }));
    await vm.init();
    expect(vm.issue?.title).toBe('From the tap');
    // The started promise took the place of a request, so the repository was not asked.
    expect(requests).toBe(0);

    answers.push(makeIssue(42, { title: 'Again' }));
    await vm.loadIssue();
    expect(vm.issue?.title).toBe('Again');
    expect(requests).toBe(1);
  });

  it('a pull to refresh shows the fresh ticket without telling the list, and a failed one keeps it', async () => {
    // Used in order by one load and two refreshes: "First", then "Fresh", then a failure.
    answers.push(makeIssue(42, { title: 'First' }), makeIssue(42, { title: 'Fresh' }), undefined);
    await vm.loadIssue();
    await vm.refreshIssue();
    expect(vm.issue?.title).toBe('Fresh');
    await vm.refreshIssue();
    expect(vm.issue?.title).toBe('Fresh');
    await afterNextPaint();
    // Only the load reached the list. The frame awaited above makes sure that a late hand-off
    // would have been seen.
    expect(handed.map((issue) => issue?.title)).toEqual(['First']);
    expect(vm.loadFailed).toBe(false);
  });

  it('says the load failed while no ticket is shown, until a pull to refresh brings one', async () => {
    // Failed load, failed refresh, then a refresh that brings the ticket.
    answers.push(undefined, undefined, makeIssue(42));
    await vm.loadIssue();
    expect(vm.loadFailed).toBe(true);
    await vm.refreshIssue();
    // A failed refresh counts as a failed load only because no ticket is on screen to keep.
    expect(vm.loadFailed).toBe(true);
    await vm.refreshIssue();
    expect([vm.loadFailed, vm.issue?.sequential_id]).toEqual([false, 42]);
  });

  it('a written ticket goes to the list and to the card; something else is ignored', () => {
    vm.setIssue(makeIssue(42, { title: 'Written' }));
    // An error answer is no ticket, so it is dropped before it reaches the list or the card, and
    // null is dropped the same way.
    vm.setIssue({ errors: {} } as unknown as Issue);
    vm.setIssue(null);
    expect(vm.issue?.title).toBe('Written');
    // Checked without waiting for a frame: setIssue tells the list within the same call.
    expect(handed.map((issue) => issue?.title)).toEqual(['Written']);
  });

  // Null lists do not count, one empty array is enough, and with the setting off even a filled
  // list stays hidden.
  it.each([
    [true, { observer_groups: [], employee_observers: [], contact_observers: [] }, true],
    [true, { observer_groups: null, employee_observers: null, contact_observers: null }, false],
    [true, { observer_groups: null, employee_observers: null, contact_observers: [] }, true],
    [false, { contact_observers: [{ id: 1 }] }, false],
  ])('observers widget with the setting %s and lists %j: %s', (setting, lists, visible) => {
    // Pushed after the view model was built, so the row also shows that the signal follows later
    // settings.
    settings.next({ show_observers_for_clients: setting });
    vm.setIssue(makeIssue(42, lists as Partial<Issue>));
    expect(vm.observersWidgetVisible).toBe(visible);
  });
});
