/*
 * Clicks through the rendered side menu with the services around it replaced by stubs that append
 * lines to one shared `events` array. Because loader, logout, modal, navigation and menu closing
 * all write there, a single `toEqual` checks what happened, in which order, and that nothing else
 * was logged. A test calls `setUp`, may then adjust the fake network, and has to await `drawn`
 * before `tap`, since the entries are looked up in the drawn menu. `setUp` starts a fresh array,
 * so no lines carry over between tests.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';
import { makeAccount } from '../../../testing/account-fixtures';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { provideTestTranslations } from '../../../testing/translations';
import { DeviceBridge } from '../../platform';
import type { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { AuthApiSource } from '../../services/api/auth.api-source';
import { AuthorizationService } from '../../services/auth/authorization.service';
import { LoaderProvider } from '../../services/feedback/loader-provider.service';
import { NetworkService } from '../../services/network/network.service';
import { AccountSettingsService } from '../../services/settings/account-settings.service';
import { VisibilityService } from '../../services/settings/visibility.service';
import { CurrentAccountNameEditModalComponent } from '../current-account-name-edit-modal/current-account-name-edit-modal.component';
import { SidebarMenuComponent } from './sidebar-menu.component';

/** What happened, in order, across the menu and the services it calls. */
let events: string[];

/**
 * Builds a session with one account that is also the active one; the BehaviorSubjects hand it to
 * subscribers at once. `network` is returned so that a test can go offline after setup, and
 * `fixture` is not yet drawn.
 */
function setUp() {
  events = [];
  const account = makeAccount();
  const network = new FakeNetworkService();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations(),
      {
        provide: UsersManager,
        useValue: {
          activeAccount$: new BehaviorSubject<Account | null>(account),
          accounts$: new BehaviorSubject<Account[]>([account]),
          activeId$: new BehaviorSubject<string | null>(account.id),
          activeId: account.id,
          MAX_ACCOUNTS_COUNT: 5,
          getSharedDomainUrl$: () => of(account.domainUrl),
        },
      },
      { provide: AccountSettingsService, useValue: { getSetting$: () => of(null) } },
      { provide: VisibilityService, useValue: { isVisible$: () => of(false) } },
      { provide: NetworkService, useValue: network },
      {
        provide: LoaderProvider,
        useValue: {
          // `void` discards the new length that `push` returns, so the stub resolves to undefined.
          show: async () => void events.push('loader shown'),
          hide: () => void events.push('loader hidden'),
        },
      },
      { provide: DeviceBridge, useValue: { getId: async () => 'device-1' } },
      {
        provide: AuthApiSource,
        useValue: {
          // Logs the id it receives, so a full logout would leave `server logout of device-1`,
          // with the id taken from the `DeviceBridge` stub. The status of 200 lets the component
          // go on to the local logout, which it skips for 0.
          logout: async (deviceId: string) => {
            events.push(`server logout of ${deviceId}`);
            return { status: 200 };
          },
        },
      },
      {
        provide: AuthorizationService,
        useValue: {
          logout: async () => void events.push('local logout'),
          switchAccount: async () => undefined,
        },
      },
      {
        provide: ModalController,
        useValue: {
          // Modals for other components are logged as plain `modal`, so opening the wrong one
          // shows up as a differing line in the comparison.
          create: async ({ component }: { component: unknown }) => {
            events.push(
              component === CurrentAccountNameEditModalComponent ? 'name modal created' : 'modal',
            );
            return { present: async () => void events.push('modal presented') };
          },
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // No routes are configured, so a real navigation to `/issues` would find no match and reject.
  // Commands and extras are logged as JSON, which brings the query parameters into the ordered
  // comparison.
  const navigate = vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
    events.push(`navigate ${JSON.stringify(commands)} ${JSON.stringify(extras)}`);
    return true;
  });
  const fixture = TestBed.createComponent(SidebarMenuComponent);
  const root: HTMLElement = fixture.nativeElement;
  return { fixture, root, network, navigate };
}

/** Draws the menu (it shows once the active account's user has settled); its closing is recorded. */
async function drawn(fixture: ReturnType<typeof setUp>['fixture']): Promise<void> {
  fixture.detectChanges();
  // `hasUser$` emits after a zero-delay timer, so the menu is not there right after the first
  // change detection. The spy below needs the menu instance and can be placed only once this wait
  // has ended.
  await vi.waitFor(() => expect(fixture.componentInstance.menu).toBeDefined());
  // The toolkit's menu slides by its own animations: only that it is asked to close counts here.
  vi.spyOn(fixture.componentInstance.menu!, 'close').mockImplementation(async () => {
    events.push('menu closed');
    return true;
  });
}

/**
 * Clicks an entry, waits until the fixture is stable and redraws, so that the assertions see the
 * state after the handler. A selector that matches nothing fails at the null check, before the
 * click.
 */
async function tap(fixture: ReturnType<typeof setUp>['fixture'], element: Element | null) {
  expect(element).not.toBeNull();
  (element as HTMLElement).click();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('SidebarMenuComponent', () => {
  it('logging out while offline shows the offline alert and keeps the account, asking the server nothing', async () => {
    const { fixture, root, network } = setUp();
    // Changed before the tap, because the logout handler asks for the connection when it is
    // clicked.
    network.connected = false;
    await drawn(fixture);

    await tap(fixture, root.querySelector('.logout-entry'));

    expect(network.alerts).toBe(1);
    // The empty array shows that the handler stopped at the connection check: no loader, no server
    // logout, no closing of the menu and no local logout.
    expect(events).toEqual([]);
  });

  it("opens the naming modal from the header's pen without opening the account dropdown", async () => {
    const { fixture, root } = setUp();
    await drawn(fixture);

    await tap(fixture, root.querySelector('app-sidebar-menu-header .edit-name-button'));

    // The modal's code is fetched on its first opening.
    await vi.waitFor(() => expect(events).toEqual(['name modal created', 'modal presented']));
    // The pen sits inside the header, so its click could also reach handlers further up; this
    // checks that the dropdown stayed collapsed.
    expect(root.querySelector('.expand-collapse')?.classList).not.toContain('expanded');
  });

  it('the Tickets entry closes the menu, then reloads the tickets list with the filters', async () => {
    const { fixture, root, navigate } = setUp();
    await drawn(fixture);

    await tap(fixture, root.querySelector('.issues-entry'));

    expect(navigate).toHaveBeenCalledOnce();
    // The closing must come first, as the handler awaits it before it navigates. Swapping the two
    // awaits would fail here although both calls still happen.
    expect(events).toEqual([
      'menu closed',
      'navigate ["/issues"] {"queryParams":{"reloadWithFilters":true}}',
    ]);
  });
});
