/*
 * Drives the settings modal's class directly, without rendering its template, against fakes that
 * record what it does. The active account, the stored sounds, the network and the push
 * registration are all held by setUp and returned, so a test can steer them and read the result.
 * Most of the cases follow one toggle of the sound: the stored value, the registration that
 * follows it, and the way back when that registration fails.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { LibPlatformDefinitionService } from 'kit/services';
import { NativeSettingsBridge } from '../../platform';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { FakeNetworkService } from '../../../testing/fake-network.service';
import { provideTestTranslations } from '../../../testing/translations';
import type { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { NetworkService } from '../../services/network/network.service';
import { PushService } from '../../services/push/push.service';
import { UserRelatedSettings } from '../../services/settings/user-related-settings.service';
import { SettingsModalComponent } from './settings-modal.component';

const DEMO = makeAccount();
const ACME = makeAccount({ user: makeUser({ id: 7, account: 'acme' }) });

/**
 * The argument holds sounds already stored, by account id. It is copied, so a toggle does not
 * write into the object a test passed in.
 */
function setUp(stored: Record<string, boolean> = {}) {
  const active$ = new BehaviorSubject<Account | null>(DEMO);
  const settings = { ...stored };
  const network = new FakeNetworkService();
  // A plain Subject replays nothing: an outcome sent before anyone listens is lost.
  const outcome$ = new Subject<boolean>();
  const push = {
    registrationOutcome$: outcome$,
    /** What the server says about the registration that follows. */
    answer: true as boolean | 'reject',
    registrations: 0,
    // Stands for both ways a registration can end: "reject" throws and sends no outcome at all,
    // while true or false arrives through the outcome stream.
    async initPush() {
      this.registrations++;
      if (this.answer === 'reject') throw new Error('plugin refused');
      const answer = this.answer;
      // Sent in a later task, after this call has returned, so code that subscribes right after
      // the call still gets the outcome.
      setTimeout(() => outcome$.next(answer));
    },
  };
  const toasts: string[] = [];
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      {
        provide: UsersManager,
        useValue: {
          activeAccount$: active$,
          // A getter, so the id follows the account when a test switches it; a plain property
          // would stay with the first one.
          get activeId() {
            return active$.value?.id ?? null;
          },
          getSharedDomainUrl$: (account: Account) => of(`https://${account.user.account}.help/`),
        },
      },
      {
        provide: UserRelatedSettings,
        useValue: {
          // An account without an entry reads as on, while a stored false is kept.
          getSetting: (_key: string, id: string) => settings[id] ?? true,
          // Takes no account id: the value goes to whichever account is active at that moment, so
          // there must be one.
          changeSetting: (_key: string, value: boolean) => (settings[active$.value!.id] = value),
        },
      },
      { provide: NetworkService, useValue: network },
      { provide: PushService, useValue: push },
      {
        provide: ToastsService,
        useValue: { showErrorToast: async (o: { message: string }) => toasts.push(o.message) },
      },
      { provide: LibPlatformDefinitionService, useValue: { isIos: () => true } },
      {
        provide: NativeSettingsBridge,
        useValue: { open: async (screen: string) => opened.push(screen) },
      },
    ],
  });
  const component = TestBed.createComponent(SettingsModalComponent).componentInstance;
  return { component, active$, settings, network, push, toasts, opened };
}

describe('SettingsModalComponent', () => {
  it("shows each account's own sound, on for an account that never chose", () => {
    const { component, active$ } = setUp({ [ACME.id]: false });
    expect(component.iosNotificationSound).toBe(true);
    // Switching the account alone must change what the component reports; nothing is toggled or
    // reloaded here.
    active$.next(ACME);
    expect(component.iosNotificationSound).toBe(false);
  });

  it('stores the flipped sound and registers again with it', async () => {
    const { component, settings, push, toasts } = setUp();
    await component.toggleIosSound();
    // The first value is what the component reports, the second what was stored; both must have
    // changed from the default of on.
    expect([component.iosNotificationSound, settings[DEMO.id]]).toEqual([false, false]);
    expect(push.registrations).toBe(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['the server refuses the registration', false],
    ['the plugin refuses to register', 'reject'],
  ] as const)('puts the old sound back with an error toast when %s', async (_case, answer) => {
    const { component, settings, push, toasts } = setUp();
    push.answer = answer;
    await component.toggleIosSound();
    // The stored value is true rather than undefined: the old sound is written back, not just left
    // unset.
    expect([component.iosNotificationSound, settings[DEMO.id]]).toEqual([true, true]);
    expect(toasts).toEqual(['modals.settings.sound-not-saved']);
  });

  it('changes nothing offline', async () => {
    const { component, settings, network, push } = setUp();
    network.connected = false;
    await component.toggleIosSound();
    // Undefined shows that nothing was written for the account; the sound reads as on merely by
    // default. No registration was started either.
    expect([component.iosNotificationSound, settings[DEMO.id], push.registrations]).toEqual([
      true,
      undefined,
      0,
    ]);
    expect(network.alerts).toBe(1);
  });

  it("opens the system's notification settings of the app", async () => {
    const { component, opened } = setUp();
    await component.openAndroidNotificationsSettings();
    expect(opened).toEqual(['app_notification']);
  });

  it('reports a close once', () => {
    const { component } = setUp();
    const emitted: boolean[] = [];
    component.isOpenChange.subscribe((open) => emitted.push(open));
    // Opened by assignment, so the list holds only what close emits; the second call finds the
    // modal closed and adds nothing.
    component.isOpen = true;
    component.close();
    component.close();
    expect(emitted).toEqual([false]);
  });
});
