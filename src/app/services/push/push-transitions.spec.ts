/*
 * Checks the two ways a notification opens its ticket: a push tapped or chosen in the alert, and
 * an entry of the stored list. The transition services, the notifications source and the pending
 * store are the real ones, while navigation, account switching and the loader are stubs that
 * append a line to one shared `steps` array. The tests compare that array, so they check the order
 * of the calls and not just that they happened.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import Loki from 'lokijs';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import type { Account } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { AuthorizationService } from '../auth/authorization.service';
import { DocumentStoreService } from '../db/document-store.service';
import { NotificationsDbSource } from '../db/notifications.db-source';
import { LoaderProvider } from '../feedback/loader-provider.service';
import { NotificationsListTransitionsService } from './notifications-list-transitions.service';
import { PendingNotificationsStore } from './pending-notifications.store';
import { validatePushParams } from './push-params';
import { PushTransitionsService } from './push-transitions.service';

const DEMO = makeAccount();
const ACME = makeAccount({ user: makeUser({ id: 7, account: 'acme' }) });

function setUp() {
  const steps: string[] = [];
  const accounts = {
    accounts: [DEMO, ACME] as Account[],
    activeId: DEMO.id as string | null,
    // Has to give the same form as the ids of the account fixtures: `demo` and 42 become
    // `demo__42`, and an account counts as held only when its id equals that text.
    buildAccountId: (name: string, id: string | number) => `${name}__${id}`,
  };
  // Read at each navigation, so a test can turn failure on after `setUp` has returned.
  const router = { fail: false };
  const store = new Loki('test', { adapter: new Loki.LokiMemoryAdapter() });
  TestBed.configureTestingModule({
    providers: [
      { provide: UsersManager, useValue: accounts },
      {
        provide: DocumentStoreService,
        useValue: {
          notificationsCollection: store.addCollection('n', { unique: ['notId'] }),
        },
      },
      {
        provide: Router,
        useValue: {
          // The step is written down before the failure is thrown, so a failed navigation still
          // shows in `steps`; `['/issues', 160]` becomes `navigate /issues/160`.
          navigate: async (commands: unknown[], extras?: { replaceUrl?: boolean }) => {
            steps.push(`navigate ${commands.join('/')}${extras?.replaceUrl ? ' (replace)' : ''}`);
            if (router.fail) throw new Error('navigation failed');
            return true;
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          setDirection: (direction: string, animated: boolean) =>
            steps.push(`direction ${direction}${animated ? '' : ' unanimated'}`),
        },
      },
      {
        provide: AuthorizationService,
        useValue: {
          // Moves `activeId` as a completed switch does: `switchToAccountIfNeeded` reads it again
          // afterwards, and `openPage` stops without navigating when it is not the push's account.
          switchAccount: async (id: string) => {
            steps.push(`switch ${id}`);
            accounts.activeId = id;
          },
        },
      },
      {
        provide: LoaderProvider,
        useValue: {
          show: async (options: { cssClass?: string }) => steps.push(`loader ${options.cssClass}`),
          hide: () => steps.push('loader hidden'),
        },
      },
    ],
  });
  return { steps, accounts, router, db: TestBed.inject(NotificationsDbSource) };
}

const params = (overrides: Record<string, unknown> = {}) => ({
  notId: 'n-1',
  title: '#160 Printer',
  message: 'New comment',
  created: 1766900000,
  content_type: 'contact_by_create_comment',
  issue_id: 160,
  account_name: 'demo',
  user_id: 42,
  ...overrides,
});

describe('PushTransitionsService', () => {
  it('opens a comment push as tickets list, card and history, and takes it off the stored list', async () => {
    const { steps, db } = setUp();
    db.saveNotification(params());
    await TestBed.inject(PushTransitionsService).openPage('n-1', params());
    expect(steps).toEqual([
      'direction forward unanimated',
      'navigate /issues (replace)',
      'navigate /issues/160',
      'navigate /issues/160/history-events',
    ]);
    expect(db.getNotifications()).toEqual([]);
  });

  it("switches to the push's held account first and opens only the card for other kinds", async () => {
    const { steps, accounts } = setUp();
    await TestBed.inject(PushTransitionsService).openPage(
      'n-2',
      params({ account_name: 'acme', user_id: 7, content_type: 'contact_by_status' }),
    );
    expect(accounts.activeId).toBe(ACME.id);
    // The direction step comes before the switch and is cut off here; what remains shows that the
    // account changes before the first navigation.
    expect(steps.slice(1)).toEqual([
      `switch ${ACME.id}`,
      'navigate /issues (replace)',
      'navigate /issues/160',
    ]);
  });

  it("keeps an opened push of another account out of that account's store when it opens later", async () => {
    const { db } = setUp();
    const pending = TestBed.inject(PendingNotificationsStore);
    localStorage.clear();
    const opened = params({ account_name: 'acme', user_id: 7, notId: 'n-5' });
    // Keeps the default `notId` `n-1` and stays unopened, so the test can tell dropping one push
    // from emptying the account's whole waiting list.
    pending.keep(ACME.id, validatePushParams(params({ account_name: 'acme', user_id: 7 }))!);
    pending.keep(ACME.id, validatePushParams(opened)!);
    await TestBed.inject(PushTransitionsService).openPage('n-5', opened);
    expect(pending.take(ACME.id).map((push) => push.notId)).toEqual(['n-1']);
    expect(db.getNotifications()).toEqual([]);
  });

  // `gone__42` matches no held account, and `1; DROP` fails the digits-only check of the ticket
  // number. Both end before `setDirection`, hence not even a direction step.
  it.each([
    ['an account that is not held', { account_name: 'gone' }],
    ['a ticket number that is not a positive whole number', { issue_id: '1; DROP' }],
  ])('opens nothing for %s', async (_case, overrides) => {
    const { steps } = setUp();
    await TestBed.inject(PushTransitionsService).openPage('n-3', params(overrides));
    expect(steps).toEqual([]);
  });
});

describe('NotificationsListTransitionsService', () => {
  it('opens a comment notification over a white loader and keeps it listed', async () => {
    const { steps, db } = setUp();
    db.saveNotification(params());
    await TestBed.inject(NotificationsListTransitionsService).openPage(params());
    // Unlike a tapped push, no replacing `/issues` step comes first: the card and then the history
    // are opened directly.
    expect(steps).toEqual([
      'loader white-backdrop',
      'direction forward unanimated',
      'navigate /issues/160',
      'navigate /issues/160/history-events',
      'loader hidden',
    ]);
    expect(db.getNotifications()).toHaveLength(1);
  });

  it('opens another kind without the loader', async () => {
    const { steps } = setUp();
    await TestBed.inject(NotificationsListTransitionsService).openPage(
      params({ content_type: 'contact_by_status' }),
    );
    expect(steps).toEqual(['direction forward unanimated', 'navigate /issues/160']);
  });

  it('hides the loader when a navigation fails', async () => {
    const { steps, router } = setUp();
    router.fail = true;
    // The default comment type matters here, since the other kind is opened without a loader. The
    // error has to reach the caller, and the loader has to go all the same.
    await expect(
      TestBed.inject(NotificationsListTransitionsService).openPage(params()),
    ).rejects.toThrow('navigation failed');
    expect(steps.at(-1)).toBe('loader hidden');
  });
});
