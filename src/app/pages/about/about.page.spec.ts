/*
 * Tests the about page and its developer tools against fakes that record what reaches the
 * clipboard, the toasts and the modals. Each test calls setUp before creating a component, because
 * the providers must be configured first, and then checks either the rendered text or the recorded
 * calls. Tests of the page also set the build name before rendering, since the page copies it when
 * it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AppInfoBridge, ClipboardBridge, DeviceBridge, SqliteBridge } from '../../platform';
import { makeAccount, makeUser } from '../../../testing/account-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import type { Account } from '../../services/ports/account.types';
import { UsersManager } from '../../services/accounts/users-manager.service';
import { BuildEnvironment } from '../../services/config/build-environment';
import { DeviceInfoService } from '../../services/config/device-info.service';
import { ToastsService } from '../../services/feedback/toasts.service';
import { UpdateHandler } from '../../services/update/update-handler.service';
import { AboutPage } from './about.page';
import { DeveloperToolsComponent } from './developer-tools.component';

const DEMO = makeAccount();
const ACME = makeAccount({ user: makeUser({ id: 7, account: 'acme' }), createdAt: 0 });

/**
 * The version is passed as a promise, so a test can hand in a rejected one to play a failed read.
 */
function setUp({ version = Promise.resolve('2.5.0') } = {}) {
  const accounts$ = new BehaviorSubject<Account[]>([DEMO]);
  const copied: string[] = [];
  const toasts: { message?: string; duration?: number }[] = [];
  const events: string[] = [];
  // Does nothing until a component waits for the toast's dismissal; that call swaps in the
  // resolver of the pending promise.
  let dismissToast = () => undefined as void;
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: AppInfoBridge, useValue: { getVersion: () => version } },
      {
        provide: DeviceInfoService,
        useValue: { getDeviceInfo: () => 'Google Pixel 7', getSystemInfo: () => 'Android 13' },
      },
      { provide: DeviceBridge, useValue: { userAgent: () => 'Agent/1.0' } },
      { provide: ClipboardBridge, useValue: { write: async (text: string) => copied.push(text) } },
      {
        provide: ToastsService,
        useValue: {
          // The returned toast stays open until the test calls dismissToast, which lets a test
          // look at the state in between.
          showActionCompleteToast: async (options: { message?: string; duration?: number }) => {
            toasts.push(options);
            return {
              onDidDismiss: () => new Promise<void>((resolve) => (dismissToast = resolve)),
            };
          },
        },
      },
      {
        provide: ModalController,
        useValue: { dismiss: async () => events.push('page dismissed') },
      },
      {
        provide: UsersManager,
        useValue: { accounts$, activeAccount$: new BehaviorSubject<Account | null>(DEMO) },
      },
      {
        provide: SqliteBridge,
        useValue: {
          // Both arguments end up in the path, so an expectation on the copied text also checks
          // the folder and the file name.
          databasePath: async (folder: string, file: string) => `/data/${folder}/${file}`,
        },
      },
      {
        provide: UpdateHandler,
        useValue: {
          // Opening and dismissal go into the same list, so their order can be compared as well as
          // their presence.
          showUpdateModal: async (type: string) => {
            events.push(`${type} modal`);
            return { dismiss: async () => events.push(`${type} modal dismissed`) };
          },
        },
      },
    ],
  });
  // The wrapper looks the variable up at call time. Returning the variable itself would hand out
  // the initial function that does nothing.
  return { accounts$, copied, toasts, events, dismissToast: () => dismissToast() };
}

async function render() {
  const fixture = TestBed.createComponent(AboutPage);
  // The first pass runs ngOnInit, which waits for the version; the second pass, after the fixture
  // is stable, renders the values it stored.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // A missing element and an empty one both read as ''.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? '';
  return { fixture, element, text };
}

describe('AboutPage', () => {
  // The build name is a static field shared by all tests, so it is kept here and put back after
  // each one.
  const build = BuildEnvironment.build;
  afterEach(() => (BuildEnvironment.build = build));

  it('shows version, device, system and user agent, and no developer tools in a production build', async () => {
    BuildEnvironment.build = 'production';
    setUp();
    const { element, text } = await render();
    expect(
      ['.about-version', '.about-device', '.about-system', '.about-user-agent'].map(text),
    ).toEqual(['2.5.0', 'Google Pixel 7', 'Android 13', 'Agent/1.0']);
    // The selector list matches if either element exists, so null proves that both are absent.
    expect(element.querySelector('app-developer-tools, .about-divider')).toBeNull();
  });

  it('names a staging build after the version and ends with the developer tools', async () => {
    BuildEnvironment.build = 'staging';
    setUp();
    const { element, text } = await render();
    expect(text('.about-version')).toBe('2.5.0 (staging)');
    // The + combinator demands that the tools be the element directly after the divider.
    expect(element.querySelector('.about-divider + app-developer-tools')).not.toBeNull();
  });

  it('copies the shown texts, labels included, and says so', async () => {
    BuildEnvironment.build = 'production';
    const { copied, toasts } = setUp();
    const { fixture } = await render();
    fixture.componentInstance.copyInfoToClipBoard();
    await fixture.whenStable();
    // Whitespace is collapsed because the breaks between the texts depend on whether the DOM
    // offers innerText or the text nodes are walked.
    expect(copied[0].replace(/\s+/g, ' ')).toBe(
      'Application version: 2.5.0 Device: Google Pixel 7 Operating system: Android 13 User agent: Agent/1.0',
    );
    expect(toasts).toEqual([{ message: 'pages.about.copy-info-text' }]);
  });

  it('leaves every value empty when the version cannot be read', async () => {
    BuildEnvironment.build = 'production';
    setUp({ version: Promise.reject(new Error('no plugin')) });
    const { text } = await render();
    // The device and user agent fakes do have values, so empty texts show that the failed version
    // read stopped the rest from loading.
    expect(['.about-version', '.about-device', '.about-user-agent'].map(text)).toEqual([
      '',
      '',
      '',
    ]);
  });
});

describe('DeveloperToolsComponent', () => {
  async function renderTools() {
    const fixture = TestBed.createComponent(DeveloperToolsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  it('lists the held accounts as they change and copies the active database path', async () => {
    const world = setUp();
    const fixture = await renderTools();
    const rows = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')].map(
        (row) => row.querySelector('td')?.textContent,
      );
    expect(rows()).toEqual([DEMO.id]);
    // The async pipe marks the view on the new emission, and the next detectChanges draws the
    // second row.
    world.accounts$.next([DEMO, ACME]);
    fixture.detectChanges();
    expect(rows()).toEqual([DEMO.id, ACME.id]);

    await fixture.componentInstance.copySqliteDatabasePathToClipboard();
    // The path was read while the component was set up, for the account that activeAccount$ held
    // at the time.
    expect(world.copied).toEqual([`/data/default/tovrik_${DEMO.id}SQLite.db`]);
  });

  it('closes the hard update preview only through the toast that shows three seconds after it', async () => {
    // Fake timers must be in place before the modal is opened, or the three-second wait would run
    // on the real clock.
    vi.useFakeTimers();
    try {
      const world = setUp();
      const fixture = await renderTools();
      // Not awaited here, because the promise settles only after the toast is dismissed further
      // down.
      const opening = fixture.componentInstance.openUpdateModal('hard');
      // The two steps straddle the 3000 ms delay: at 2900 ms there is no toast yet, at 3100 ms
      // there is one. The async variant also lets the promise callbacks behind the timer run.
      await vi.advanceTimersByTimeAsync(2900);
      expect(world.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(200);
      expect(world.toasts).toEqual([
        { message: 'Нажмите на уведомление, чтобы закрыть модальное окно', duration: 0 },
      ]);
      expect(world.events).toEqual(['hard modal']);
      world.dismissToast();
      // Waiting for the whole call makes sure the modal's dismissal has been recorded before the
      // list is checked.
      await opening;
      expect(world.events).toEqual(['hard modal', 'hard modal dismissed']);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
