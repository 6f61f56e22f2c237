/*
 * Drives `PushService` through fake platform bridges and checks what reaches the server, the
 * stored list, the in-app alerts and the opened pages. `setUp` wires the real service,
 * notifications source and pending store to stubs that record their calls in arrays, and hands
 * those arrays to the test. A test first runs a set-up so that the listeners exist, then makes the
 * bridge or the lifecycle subjects emit, then waits with `flush` before it compares. The stubs
 * read shared mutable objects, so an answer, a permission or the active account can be changed
 * halfway through a test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import Loki from 'lokijs';
import { Subject, of } from 'rxjs';
import { LibPlatformDefinitionService } from 'kit/services';
import { AppEventsBridge, DeviceBridge, PushNotificationsBridge } from '../../platform';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { FakePushBridge } from '../../../testing/fake-push-port';
import type { Account } from '../ports/account.types';
import { UsersManager } from '../accounts/users-manager.service';
import { PushInfo, UserService } from '../api/user.service';
import { DocumentStoreService } from '../db/document-store.service';
import { NotificationsDbSource } from '../db/notifications.db-source';
import { NetworkService } from '../network/network.service';
import { UserRelatedSettings } from '../settings/user-related-settings.service';
import { PUSH_ALERT_CONTROLLER, PushAlertOptions } from './push-alert.port';
import { PushTransitionsService } from './push-transitions.service';
import { PushService } from './push.service';

const DEMO = makeAccount();
/**
 * Its user id 7 is not to be confused with the `seq: 7` expected below: that is the
 * `sequential_id` of the demo account, while this one has 3.
 */
const ACME = makeAccount({ user: makeUser({ id: 7, sequential_id: 3, account: 'acme' }) });

class FakeAccounts {
  accounts: Account[] = [DEMO, ACME];
  activeId: string | null = DEMO.id;
  /**
   * Derived from `activeId`, so a test switches accounts by setting that one field.
   */
  get activeAccount() {
    return this.accounts.find((account) => account.id === this.activeId) ?? null;
  }
  buildAccountId(name: string, id: string | number) {
    return `${name}__${id}`;
  }
  getSharedDomainUrl(account: Account) {
    return `https://${account.user.account}.tovrik.com/`;
  }
}

/**
 * Shaped as the server sends it: `created_at` is text and `params` is JSON text, so each push
 * passes through the real parsing. Overrides land inside `params`, next to the account and ticket
 * fields, while `notId` stays outside it.
 */
function push(notId: string, overrides: Record<string, unknown> = {}) {
  return {
    title: `#160 Title ${notId}`,
    body: `Message ${notId}`,
    data: {
      notId,
      created_at: '1766900000',
      params: JSON.stringify({
        content_type: 'contact_by_create_comment',
        issue_id: 160,
        account_name: 'demo',
        user_id: 42,
        ...overrides,
      }),
    },
  };
}

/**
 * The bridge's callbacks start `handlePush` and `sendPushInfo` without returning their promises,
 * so a test has nothing to await. Each timer round lets the promise steps already queued run
 * first; five rounds leave room for chains that queue further work.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function setUp({ ios = false } = {}) {
  // Browser storage outlives a single test, so it is emptied before the service is built.
  localStorage.clear();
  const bridge = new FakePushBridge();
  const accounts = new FakeAccounts();
  const network = new FakeNetworkService();
  const lifecycle = { pause$: new Subject<void>(), resume$: new Subject<void>() };
  // Keyed by account id; an account without an entry counts as having its sound on.
  const sounds: Record<string, boolean> = {};
  const sent: { seq: number; info: PushInfo }[] = [];
  const resets: { seq: number; device: string }[] = [];
  // Held in an object so that the stub reads the current answer at each call. An empty object
  // counts as a registration taken, `undefined` as one refused.
  const server = { answer: {} as unknown };
  const alerts: { options: PushAlertOptions; events: string[] }[] = [];
  const opened: unknown[][] = [];
  const store = new Loki('test', { adapter: new Loki.LokiMemoryAdapter() });
  const dbService = {
    notificationsCollection: store.addCollection('notificationsCollection', { unique: ['notId'] }),
    openNow: async () => undefined,
    opened: async () => undefined,
  };

  TestBed.configureTestingModule({
    providers: [
      { provide: PushNotificationsBridge, useValue: bridge },
      { provide: AppEventsBridge, useValue: lifecycle },
      { provide: DeviceBridge, useValue: { getId: async () => 'device-1' } },
      { provide: UsersManager, useValue: accounts },
      { provide: NetworkService, useValue: network },
      { provide: LibPlatformDefinitionService, useValue: { isIos: () => ios } },
      {
        provide: TranslateService,
        useValue: {
          // Answers at once with each key in angle brackets, which lets the channel test see which
          // text went into the name and which into the description.
          get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, `<${key}>`]))),
        },
      },
      { provide: DocumentStoreService, useValue: dbService },
      {
        provide: UserRelatedSettings,
        useValue: { getSetting: (_key: string, id: string) => sounds[id] ?? true },
      },
      {
        provide: UserService,
        useValue: {
          setPushInfo: async (seq: number, info: PushInfo) => {
            sent.push({ seq, info });
            return server.answer;
          },
          resetNotificationsCount: async (seq: number, device: string) => {
            resets.push({ seq, device });
            return {};
          },
        },
      },
      {
        provide: PushTransitionsService,
        useValue: { openPage: async (...args: unknown[]) => void opened.push(args) },
      },
      {
        provide: PUSH_ALERT_CONTROLLER,
        useValue: {
          create: (options: PushAlertOptions) => {
            // Each alert has its own event list, so a test can tell which one was dismissed and
            // which is still showing.
            const alert = { options, events: [] as string[] };
            alerts.push(alert);
            return {
              present: () => alert.events.push('present'),
              dismiss: () => alert.events.push('dismiss'),
            };
          },
        },
      },
    ],
  });
  const service = TestBed.inject(PushService);
  // Reads the collection anew at each call, so it gives the list as it stands at that moment.
  const stored = () => TestBed.inject(NotificationsDbSource).getNotifications();
  return {
    service,
    bridge,
    accounts,
    network,
    lifecycle,
    sounds,
    sent,
    resets,
    server,
    alerts,
    opened,
    stored,
  };
}

describe('PushService', () => {
  describe('set-up', () => {
    it('creates only the missing channels, in the order of the held accounts, and keeps existing ones as they are', async () => {
      const { service, bridge } = setUp();
      // The demo channel exists under a name the app did not give it; creating it again would show
      // as a changed or second entry.
      bridge.channels = [{ id: `push_${DEMO.id}`, name: 'renamed by the user' }];

      await service.initPushAfterLogin();

      expect(bridge.channels).toEqual([
        { id: `push_${DEMO.id}`, name: 'renamed by the user' },
        {
          id: `push_${ACME.id}`,
          name: '<android-notification-channels.push.name> (acme.tovrik.com)',
          description: '<android-notification-channels.push.description>',
          importance: 3,
          vibration: true,
        },
      ]);
      // The channels are listed once for the whole set-up and not once for each account.
      expect(bridge.calls.filter((call) => call === 'listChannels')).toHaveLength(1);
    });

    it('touches no channel on iOS', async () => {
      const { service, bridge } = setUp({ ios: true });
      await service.initPushAfterLogin();
      await service.deletePushChannel(DEMO.id);
      expect(bridge.calls.some((call) => /Channel/.test(call))).toBe(false);
      expect(bridge.calls).toContain('register');
    });

    it('sets its listeners anew on every set-up, never doubled', async () => {
      const { service, bridge } = setUp();
      await service.initPush();
      await service.initPush();
      // One count for each kind of listener: registration, registration error, received push and
      // action. Without the removal at the start of `initPush`, the second set-up would make them
      // two.
      expect(bridge.listenerCounts).toEqual([1, 1, 1, 1]);
      await service.turnOffCallbacks();
      expect(bridge.listenerCounts).toEqual([0, 0, 0, 0]);
    });

    // Registration follows whatever the permission is; with `prompt` the question has to come
    // before it.
    it.each([
      ['prompt', ['requestPermissions', 'register']],
      ['granted', ['register']],
      ['denied', ['register']],
    ] as const)('with the permission %s asks %j', async (permission, calls) => {
      const { service, bridge } = setUp();
      bridge.permission = permission;
      await service.initPush();
      expect(bridge.calls.filter((call) => calls.some((name) => name === call))).toEqual(calls);
    });
  });

  describe('registration', () => {
    it("sends the token with the active account's sound, platform, device and channel", async () => {
      const { service, bridge, sounds, sent } = setUp({ ios: true });
      sounds[DEMO.id] = false;
      const outcomes: boolean[] = [];
      // Outcomes come from a plain `Subject` that replays nothing, so the subscription has to
      // stand before the token is answered.
      service.registrationOutcome$.subscribe((taken) => outcomes.push(taken));
      await service.initPush();

      bridge.answerRegistration('token-1');
      await flush();

      // The channel id is sent on iOS too, although no channel is created there.
      expect(sent).toEqual([
        {
          seq: 7,
          info: {
            token: 'token-1',
            mobile_push_sound: false,
            mobile_push_platform: 'ios',
            device_uuid: 'device-1',
            channel_id: `push_${DEMO.id}`,
          },
        },
      ]);
      expect(outcomes).toEqual([true]);
    });

    it('reports a refused registration and a platform registration error as not taken', async () => {
      const { service, bridge, server } = setUp();
      const outcomes: boolean[] = [];
      service.registrationOutcome$.subscribe((taken) => outcomes.push(taken));
      await service.initPush();

      // The first `false` comes from the server's missing answer, the second straight from the
      // platform's error, which does not reach the server at all.
      server.answer = undefined;
      bridge.answerRegistration('token-1');
      await flush();
      bridge.failRegistration('no service');
      await flush();

      expect(outcomes).toEqual([false, false]);
    });
  });

  describe('a received push', () => {
    it('of the active account is stored once per notId and shown in one alert at a time', async () => {
      const { service, bridge, alerts, stored } = setUp();
      await service.initPush();

      bridge.deliver(push('n-1'));
      bridge.deliver(push('n-2'));
      bridge.deliver({ ...push('n-1'), body: 'Message n-1 again' });
      await flush();

      // The repeated `n-1` replaces its earlier record and stands behind `n-2`, so there are two
      // records for three deliveries.
      expect(stored().map((record) => [record.notId, record['message']])).toEqual([
        ['n-2', 'Message n-2'],
        ['n-1', 'Message n-1 again'],
      ]);
      // `showAlert` dismisses the previous alert before it presents the next, which leaves just
      // the last of the three without a `dismiss`.
      expect(alerts.map((alert) => alert.events)).toEqual([
        ['present', 'dismiss'],
        ['present', 'dismiss'],
        ['present'],
      ]);
      expect(alerts[2].options).toMatchObject({
        notificationId: 'n-1',
        pushParams: { issue_id: 160, account_name: 'demo' },
      });
    });

    it('of another held account waits outside the active list and joins its own list once that account is set up', async () => {
      const { service, bridge, accounts, alerts, stored } = setUp();
      await service.initPush();

      bridge.deliver(push('a-1', { account_name: 'acme', user_id: 7 }));
      await flush();
      // `acme__7` is held but not active: the push goes to the pending store, yet its alert is
      // shown straight away.
      expect(stored()).toEqual([]);
      expect(alerts).toHaveLength(1);

      // The switch opens acme's store (here the same collection) and sets push up again.
      accounts.activeId = ACME.id;
      await service.initPushAfterLogin();
      expect(stored().map((record) => record.notId)).toEqual(['a-1']);
      // A second set-up of the same account must not list the push again.
      await service.initPushAfterLogin();
      expect(stored()).toHaveLength(1);
    });

    it('of another held account is forgotten when that account is logged out', async () => {
      const { service, bridge, accounts, stored } = setUp();
      await service.initPush();
      bridge.deliver(push('a-2', { account_name: 'acme', user_id: 7 }));
      await flush();

      // Forgetting the waiting pushes is part of removing the channel, so a later login to the
      // same account starts without them.
      await service.deletePushChannel(ACME.id);
      accounts.activeId = ACME.id;
      await service.initPushAfterLogin();
      expect(stored()).toEqual([]);
    });

    it('of an account that is not held, or that cannot be read, is dropped even when tapped', async () => {
      const { service, bridge, alerts, opened, stored } = setUp();
      await service.initPush();

      // Four ways to be dropped: `other__42` and `demo__999` are not held, `abc` is no ticket
      // number, and the broken JSON makes `buildPushParams` return null.
      bridge.deliver(push('x-1', { account_name: 'other' }));
      bridge.tap(push('x-2', { user_id: 999 }));
      bridge.tap(push('x-3', { issue_id: 'abc' }));
      bridge.deliver({ ...push('x-4'), data: { ...push('x-4').data, params: '{not json' } });
      await flush();

      expect([stored(), alerts, opened]).toEqual([[], [], []]);
    });

    it('tapped in the tray is opened; another action on it only shows the alert', async () => {
      const { service, bridge, alerts, opened } = setUp();
      await service.initPush();

      bridge.tap(push('t-1'));
      bridge.tap(push('t-2'), 'reply');
      await flush();

      // The tapped push goes to `openPage` with its id and checked params and raises no alert; the
      // `reply` action takes the other branch.
      expect(opened).toEqual([['t-1', expect.objectContaining({ notId: 't-1', issue_id: 160 })]]);
      expect(alerts.map((alert) => alert.options.notificationId)).toEqual(['t-2']);
    });
  });

  describe('clearing the tray', () => {
    it('waits while the app is paused and clears at the next resume', async () => {
      const { service, bridge, lifecycle, resets } = setUp();
      await service.initPush();

      // With `appIsPaused` set, `handlePush` still stores and shows the push but skips the
      // clearing at its end.
      lifecycle.pause$.next();
      bridge.deliver(push('p-1'));
      await flush();
      expect(resets).toEqual([]);
      expect(bridge.calls).not.toContain('removeAllDelivered');

      lifecycle.resume$.next();
      await flush();
      expect(resets).toEqual([{ seq: 7, device: 'device-1' }]);
      expect(bridge.calls).toContain('removeAllDelivered');
    });

    it('does nothing offline, and a failed clearing is tried again at the next registration', async () => {
      const { service, bridge, network, resets } = setUp();
      await service.initPush();

      network.connected = false;
      bridge.deliver(push('o-1'));
      await flush();
      // The connection is checked first, so neither the server's count nor the tray is touched.
      expect([resets.length, bridge.calls.includes('removeAllDelivered')]).toEqual([0, false]);

      network.connected = true;
      // The count is reset on the server before the tray refuses, so this attempt already adds one
      // entry to `resets`.
      bridge.refuseTrayClear = true;
      bridge.deliver(push('o-2'));
      await flush();
      expect(service.isNeedToClearNotifications).toBe(true);

      bridge.refuseTrayClear = false;
      bridge.answerRegistration('token-2');
      await flush();
      expect(service.isNeedToClearNotifications).toBe(false);
      // One reset from `o-2` and one from the registration, which clears again because the flag
      // was set; the offline push added none.
      expect(resets).toHaveLength(2);
    });

    it('stops following pause and resume once the listeners are off', async () => {
      const { service, lifecycle, resets } = setUp();
      await service.initPush();
      await service.turnOffCallbacks();
      lifecycle.pause$.next();
      lifecycle.resume$.next();
      await flush();
      // A resume handler that was still subscribed would show up here as a reset.
      expect([service.appIsPaused, resets.length]).toEqual([false, 0]);
    });
  });
});
