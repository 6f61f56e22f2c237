/*
 * Passes addresses to the deep-link service and compares one shared log of account switches,
 * navigations and listener removals. Two accounts are held, with demo active at the start, so a
 * case shows whether an address stays in the active account, needs a switch first or is ignored.
 * Subscription cases go through the app-events stub, which supplies the launch address and keeps
 * the registered listeners.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { AppEventsBridge } from '../../platform';
import { UsersManager } from '../accounts/users-manager.service';
import { AuthorizationService } from '../auth/authorization.service';
import { UpdateHandler } from '../update/update-handler.service';
import { DeeplinksService } from './deeplinks.service';

describe('DeeplinksService', () => {
  const demo = makeAccount();
  const acme = makeAccount({ user: makeUser({ account: 'acme', id: 7 }) });

  function world(update: unknown = undefined, launchUrl: string | null = null) {
    const log: string[] = [];
    const listeners: ((url: string) => void)[] = [];
    // Changed by the switchAccount stub and read by the activeAccount getter, so after a switch
    // the service sees the new account, as it would in the app.
    let activeId = demo.id;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: UsersManager,
          useValue: {
            accounts: [demo, acme],
            get activeAccount() {
              return [demo, acme].find((account) => account.id === activeId) ?? null;
            },
          },
        },
        {
          provide: AuthorizationService,
          useValue: {
            switchAccount: async (id: string) => {
              log.push(`switch ${id}`);
              activeId = id;
            },
          },
        },
        { provide: UpdateHandler, useValue: { getCachedUpdateInfo: () => update } },
        {
          provide: AppEventsBridge,
          useValue: {
            // Keeps each listener and returns a handle whose removal is logged; the listeners
            // array itself does not shrink on removal.
            onUrlOpen: async (listener: (url: string) => void) => {
              listeners.push(listener);
              return { remove: async () => void log.push('listener removed') };
            },
            launchUrl: async () => launchUrl,
          },
        },
      ],
    });
    const router = TestBed.inject(Router);
    // The commands start with '/', so joining ['/', 'issues', '7'] gives '//issues/7'; the replace
    // turns it into '/issues/7'.
    router.navigate = async (commands: unknown[]) => (
      log.push(`navigate ${(commands as string[]).join('/').replace('//', '/')}`),
      true
    );
    return {
      service: TestBed.inject(DeeplinksService),
      log,
      listeners,
    };
  }

  // Each row gives an address and the full log expected. Order matters in the switching rows: the
  // account changes before its ticket opens. An empty log means neither a switch nor a navigation
  // took place.
  it.each([
    [
      'the active account opens the ticket at once',
      'https://demo.tovrik.example/issues/7',
      ['navigate /issues/7'],
    ],
    [
      'another held account is switched to first',
      'https://acme.tovrik.example/issues/7',
      ['switch acme__7', 'navigate /issues/7'],
    ],
    [
      'a page the app does not show leads to the tickets list',
      'https://demo.tovrik.example/issues/7/edit?x=1',
      ['navigate /issues'],
    ],
    [
      'after a switch that page needs no second navigation',
      'https://acme.tovrik.test/settings',
      ['switch acme__7'],
    ],
    [
      'a login redirect opens its ticket',
      'https://acme.tovrik.example/login?token=t&redirect=/issues/15',
      ['switch acme__7', 'navigate /issues/15'],
    ],
    ['an address of no held account is ignored', 'https://other.tovrik.example/issues/7', []],
    [
      'a QR-login link is not an account address',
      'tovrikclients://auth?token=a&domain=acme.tovrik.example',
      [],
    ],
  ])('%s', async (_name, url, log) => {
    const world$ = world();
    await world$.service.handleUrl(url);
    expect(world$.log).toEqual(log);
  });

  it('opens the address that launched the app once, at the first subscription', async () => {
    const { service, log } = world(undefined, 'https://demo.tovrik.example/issues/101');
    await service.subscribeDeeplinks();
    await service.subscribeDeeplinks();
    // The second subscription removes the first listener but does not open the launch address
    // again, so there is one navigation in the log.
    expect(log).toEqual(['navigate /issues/101', 'listener removed']);
  });

  it('ignores every address while a hard update blocks the app', async () => {
    const { service, log } = world({ need_to_update: true, update_type: 'hard' });
    // The address belongs to the inactive account, so the empty log shows that the block comes
    // before the switch as well as before the navigation.
    await service.handleUrl('https://acme.tovrik.example/issues/7');
    expect(log).toEqual([]);
  });

  it('keeps one listener however often it is subscribed', async () => {
    const { service, log, listeners } = world();
    await service.subscribeDeeplinks();
    await service.subscribeDeeplinks();
    // Two registrations and one removal leave a single active listener, so an incoming address is
    // not handled twice.
    expect(listeners).toHaveLength(2);
    expect(log).toEqual(['listener removed']);
  });
});
