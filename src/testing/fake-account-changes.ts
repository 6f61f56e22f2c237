// The world around login, switch and logout for unit tests: every collaborator writes what it was asked into
// one call log, so a test reads the order of the steps. The users manager and the local settings are the real
// ones, over in-memory preferences.
import { ErrorHandler, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SIMULATED_DEVICE } from '../app/platform';
import { Account } from '../app/services/ports/account.types';
import { UsersManager } from '../app/services/accounts/users-manager.service';
import { DEEPLINKS_SERVICE, PUSH_SERVICE } from '../app/services/ports/account-ports';
import { NotificationsDbSource } from '../app/services/db/notifications.db-source';
import { SqlService } from '../app/services/db/sql.service';
import { NetworkService } from '../app/services/network/network.service';
import { BackButtonInitializer } from '../app/services/startup/back-button.initializer';
import { QrAuthDeeplinkListener } from '../app/services/startup/qr-auth-deeplink.listener';
import { RoutesInitializer } from '../app/services/launch/routes.initializer';
import { SplashScreenService } from '../app/services/launch/splash-screen.service';
import { StartupSteps } from '../app/services/launch/startup-steps';
import { createFakeNativeBridge, FakeNativeBridge } from './fake-native-bridge';
import { FakeNetworkService } from './fake-network.service';

/** A call as the log shows it: the name, and ids for accounts. */
function describeCall(name: string, args: unknown[]): string {
  const shown = args
    .filter((arg) => arg !== undefined && typeof arg !== 'function')
    .map((arg) =>
      arg && typeof arg === 'object' && 'id' in arg
        ? String((arg as Account).id)
        : typeof arg === 'object'
          ? JSON.stringify(arg)
          : String(arg),
    );
  return shown.length ? `${name}(${shown.join(',')})` : name;
}

export class CallLog {
  readonly calls: string[] = [];
  /** Names of calls that throw (the first time they are made, or every time with `always`). */
  private readonly failing = new Map<string, { error: Error; always: boolean }>();
  /** Names of calls that wait until `release(name)`. */
  private readonly holds = new Map<string, { gate: Promise<void>; open: () => void }>();

  fail(name: string, error = new Error(`${name} broke`), always = false): void {
    this.failing.set(name, { error, always });
  }

  hold(name: string): void {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    this.holds.set(name, { gate, open });
  }

  release(name: string): void {
    this.holds.get(name)?.open();
    this.holds.delete(name);
  }

  clear(): void {
    this.calls.length = 0;
  }

  /** A recording function; `effect` gives its result once the call is logged. */
  fn<T>(
    name: string,
    effect?: (...args: never[]) => T,
  ): (...args: unknown[]) => Promise<Awaited<T>> {
    return async (...args: unknown[]): Promise<Awaited<T>> => {
      this.calls.push(describeCall(name, args));
      const held = this.holds.get(name);
      if (held) await held.gate;
      const failure = this.failing.get(name);
      if (failure) {
        if (!failure.always) this.failing.delete(name);
        throw failure.error;
      }
      return (await effect?.(...(args as never[]))) as Awaited<T>;
    };
  }

  /** Like `fn`, for collaborators whose call completes at once. */
  syncFn<T>(name: string, effect?: (...args: never[]) => T): (...args: unknown[]) => T {
    return (...args: unknown[]) => {
      this.calls.push(describeCall(name, args));
      const failure = this.failing.get(name);
      if (failure) {
        if (!failure.always) this.failing.delete(name);
        throw failure.error;
      }
      return effect?.(...(args as never[])) as T;
    };
  }
}

export interface AccountChangesWorld {
  log: CallLog;
  bridge: FakeNativeBridge;
  network: FakeNetworkService;
  usersManager: UsersManager;
  reported: unknown[];
  /** Answer of the update check at the tickets-page step: false keeps the page closed. */
  updateAllowsPage: { value: boolean };
  providers: Provider[];
}

/**
 * Collaborators of the account changes. The per-account set-up is the real AccountSetUp over logged
 * steps; call `wireUsersManager()` after TestBed is configured to log the users manager's changes too.
 */
export function createAccountChangesWorld(
  options: { preferences?: Record<string, string>; secure?: Record<string, string> } = {},
): AccountChangesWorld {
  const log = new CallLog();
  const bridge = createFakeNativeBridge({
    preferences: options.preferences,
    secure: options.secure,
  });
  const network = new FakeNetworkService();
  const reported: unknown[] = [];
  const updateAllowsPage = { value: true };
  const world: AccountChangesWorld = {
    log,
    bridge,
    network,
    usersManager: null as unknown as UsersManager,
    reported,
    updateAllowsPage,
    providers: [],
  };

  const steps = new Proxy(
    {
      activeAccount: () => TestBed.inject(UsersManager).activeAccount,
      isAuthenticated: () => !!TestBed.inject(UsersManager).activeAccount,
      hasStoredAccountSettings: () => false,
      // Offline the set-up waits for the stores: the log then shows every step in its one order.
      isOnline: async () => false,
      openStoresNow: () => undefined,
    } as Record<string, unknown>,
    {
      // Every other step is logged by its name.
      get: (target, name: string) => (name in target ? target[name] : log.fn(name)),
    },
  );

  world.providers = [
    ...bridge.providers,
    { provide: NetworkService, useValue: network },
    { provide: StartupSteps, useValue: steps },
    {
      provide: SqlService,
      useValue: {
        closeDbConnection: log.fn('closeDbConnection'),
        openDbConnection: log.fn('openDbConnection'),
      },
    },
    {
      provide: NotificationsDbSource,
      useValue: { clearNotifications: log.syncFn('clearNotifications') },
    },
    {
      provide: RoutesInitializer,
      useValue: {
        setLoginPage: log.fn('setLoginPage'),
        setRootPage: log.fn('setRootPage'),
        openCurrentAccountNameEditModal: log.fn('openCurrentAccountNameEditModal'),
        setReloadedIssuesPage: log.fn('setReloadedIssuesPage', () => updateAllowsPage.value),
      },
    },
    {
      provide: SplashScreenService,
      useValue: { show: log.fn('showSplash'), hide: log.fn('hideSplash') },
    },
    {
      provide: Router,
      useValue: {
        navigateByUrl: log.fn('navigateByUrl', () => true),
        navigate: log.fn('navigate', () => true),
      },
    },
    {
      provide: PUSH_SERVICE,
      useValue: {
        initPushAfterLogin: log.fn('initPushAfterLogin'),
        turnOffCallbacks: log.fn('turnOffCallbacks'),
        deletePushChannel: log.fn('deletePushChannel'),
        createPushChannels: log.fn('createPushChannels'),
      },
    },
    { provide: DEEPLINKS_SERVICE, useValue: { subscribeDeeplinks: log.fn('subscribeDeeplinks') } },
    { provide: QrAuthDeeplinkListener, useValue: { start: log.fn('startQrListener') } },
    { provide: BackButtonInitializer, useValue: { initialize: log.fn('initializeBackButton') } },
    { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    { provide: SIMULATED_DEVICE, useValue: null },
  ];
  return world;
}

/**
 * Loads the users manager from the world's preferences (so it writes every change back) and logs its account
 * changes into the world's log; the real service still does them.
 */
export async function wireUsersManager(world: AccountChangesWorld): Promise<UsersManager> {
  const users = TestBed.inject(UsersManager);
  await users.initialize();
  let depth = 0;
  for (const name of [
    'addAccount',
    'switchAccount',
    'removeAccount',
    'startAutoReload',
    'stopAutoReload',
  ] as const) {
    const original = (users[name] as (...args: unknown[]) => unknown).bind(users);
    (users as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      depth++;
      let result: unknown;
      try {
        result = original(...args);
      } finally {
        depth--;
      }
      // Only the caller's own calls: a restart of the auto reload stops the old timer inside.
      if (depth === 0) {
        const shown =
          name === 'addAccount' ? (result as Account).id : (args[0] as string | undefined);
        world.log.calls.push(shown ? `${name}(${shown})` : name);
      }
      return result;
    };
  }
  world.usersManager = users;
  return users;
}
