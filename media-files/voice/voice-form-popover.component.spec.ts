/*
 * Drives the voice popover with a fake recorder, fake files and fake timers, and checks what it
 * keeps, drops, reports and closes with. setUp builds one World per test, where takes, alerts,
 * reports and dismissals are collected in order. Tests move the clock between start and stop,
 * because a recording begins only after a delay. The last group checks the naming of record files
 * on its own.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ModalController, provideIonicAngular } from '@ionic/angular';
import { FileChooserBridge, FilesystemBridge, MediaRecorderBridge } from '../../src/app/platform';
import { DeviceInfoService } from '../../src/app/services/config/device-info.service';
import { RollbarService } from '../../src/app/services/error-reporting/rollbar.service';
import { AlertService } from '../../src/app/services/feedback/alert.service';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { PlatformDefinitionService } from '../../src/app/services/platform-definition/platform-definition.service';
import { TabletDetectionService } from '../../src/app/services/platform-definition/tablet-detection.service';
import { AccountSettingsService } from '../../src/app/services/settings/account-settings.service';
import { FakeDeviceFiles } from '../../src/testing/fake-device-files';
import { provideTestTranslations } from '../../src/testing/translations';
import { VoiceFormPopoverComponent } from './voice-form-popover.component';
import { VoiceHoldDirective } from './voice-hold.directive';
import { voiceRecordFileName } from './voice-record-name';

/** One take: its start waits for the test when `holdStart` is set; its stop writes `bytes` bytes. */
class FakeTake {
  started = false;
  released = false;
  private errorListener: ((error: unknown) => void) | null = null;
  private releaseStart: (() => void) | null = null;

  constructor(
    readonly fileName: string,
    private readonly world: World,
  ) {}

  async startRecord() {
    // The flag is read when the start runs, so a test sets it beforehand; `started` then stays
    // false until openMicrophone resolves the wait.
    if (this.world.holdStart) await new Promise<void>((resolve) => (this.releaseStart = resolve));
    this.started = true;
  }
  async stopRecord() {
    const uri = `file:///Data/${this.fileName}`;
    // The file appears only at the stop, with the size `world.bytes` has at that moment. Its
    // audio/webm type lets a test see the correction to audio/ogg that the .ogg name brings about.
    this.world.files.put(uri, { name: this.fileName, size: this.world.bytes, type: 'audio/webm' });
    return uri;
  }
  async play() {}
  stop() {}
  release() {
    this.released = true;
  }
  onError(listener: (error: unknown) => void) {
    this.errorListener = listener;
  }
  openMicrophone() {
    this.releaseStart?.();
  }
  fail(error: unknown) {
    this.errorListener?.(error);
  }
}

/**
 * Shared state of one test: the fakes write to it, and the test sets `holdStart` and `bytes`
 * before the step that reads them.
 */
class World {
  readonly files = new FakeDeviceFiles();
  readonly takes: FakeTake[] = [];
  readonly dismissed: unknown[] = [];
  readonly alerts: { message?: string; close: () => void }[] = [];
  readonly reports: unknown[] = [];
  holdStart = false;
  bytes = 4000;
}

function setUp() {
  const world = new World();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(),
      { provide: FilesystemBridge, useValue: world.files },
      {
        provide: MediaRecorderBridge,
        useValue: {
          create: (name: string) => {
            const take = new FakeTake(name, world);
            world.takes.push(take);
            return take;
          },
          openAssetPlayer: () => ({
            play: async () => undefined,
            stop: () => undefined,
            release: () => undefined,
          }),
        },
      },
      { provide: FileChooserBridge, useValue: { needsPathResolver: false } },
      { provide: PlatformDefinitionService, useValue: { isIos: () => false } },
      { provide: TabletDetectionService, useValue: { isTabletDevice: () => false } },
      { provide: AccountSettingsService, useValue: { getMaxFileSizeInMB: () => 75 } },
      {
        provide: DeviceInfoService,
        useValue: { getPresentableDeviceInfo: () => 'Pixel 8 (Android 15)' },
      },
      {
        provide: RollbarService,
        useValue: { sendError: (...args: unknown[]) => world.reports.push(args) },
      },
      { provide: LoaderProvider, useValue: { show: async () => undefined, hide: () => undefined } },
      {
        provide: AlertService,
        useValue: {
          showAlert: async (options: { message?: string }) => {
            let close!: () => void;
            // The Promise constructor runs its callback at once, so `close` is set before it is
            // stored. The alert counts as open until the test calls it.
            const closed = new Promise<void>((resolve) => (close = resolve));
            world.alerts.push({ message: options.message, close });
            return { onDidDismiss: () => closed };
          },
          okButton: () => 'OK',
        },
      },
      {
        provide: ModalController,
        useValue: { dismiss: async (data?: unknown) => void world.dismissed.push(data) },
      },
    ],
  });
  const fixture = TestBed.createComponent(VoiceFormPopoverComponent);
  // The first change detection runs ngOnInit, which gives the recorder its file name before any
  // take. The component sits in no ion-modal here, so its dismisser falls back to the fake
  // ModalController above.
  fixture.detectChanges();
  return { world, popover: fixture.componentInstance, fixture };
}

describe('VoiceFormPopoverComponent', () => {
  // Switched on before setUp, so that timers the popover starts run on the test's clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One whole press. The start is not awaited, because it may wait on timers that only the next
  // line moves. The 600 ms after the stop give a start that was not cancelled time to show up.
  async function holdFor(popover: VoiceFormPopoverComponent, ms: number): Promise<void> {
    void popover.recorder.startRecording();
    await vi.advanceTimersByTimeAsync(ms);
    await popover.recorder.stopRecording();
    await vi.advanceTimersByTimeAsync(600);
  }

  it('records while held and hands the record back as a voice message', async () => {
    const { world, popover } = setUp();
    // Advancing by 0 ms lets pending promises, such as the one of ngOnInit, run on.
    await vi.advanceTimersByTimeAsync(0);
    void popover.recorder.startRecording();
    await vi.advanceTimersByTimeAsync(600);
    expect(popover.voiceRecordingButtonText).toBe('modals.voice-form.message-recording');
    await popover.recorder.stopRecording();
    expect(popover.voiceRecordingButtonText).toBe('modals.voice-form.hold-button');
    expect(popover.recorder.hasRecord).toBe(true);
    expect(world.takes[0].released).toBe(true);

    popover.submit();
    // Readable without waiting: the dismisser runs at once up to its first await, and the fake
    // dismiss has stored the data by then.
    const [result] = world.dismissed as Record<string, unknown>[];
    expect(result).toMatchObject({
      description: '',
      is_public: true,
      usage_purpose: 'voice_message',
    });
    expect(result['fileInfo']).toMatchObject({
      name: popover.recorder.fileName,
      type: 'audio/ogg',
      size: 4000,
      nativeURL: `file:///Data/${popover.recorder.fileName}`,
    });
  });

  it('starts no recording when the finger is lifted during the beep', async () => {
    const { world, popover } = setUp();
    await holdFor(popover, 200);
    // A take may have been created, yet none may have got through its start.
    expect(world.takes.every((take) => !take.started)).toBe(true);
    expect(popover.recorder.hasRecord).toBe(false);
    expect(popover.voiceRecordingButtonText).toBe('modals.voice-form.hold-button');
  });

  it('drops a take whose microphone opened only after the finger was lifted', async () => {
    const { world, popover } = setUp();
    world.holdStart = true;
    void popover.recorder.startRecording();
    await vi.advanceTimersByTimeAsync(600);
    // The stop comes while startRecord still waits, and the microphone opens only afterwards; the
    // take must then be released and nothing kept.
    await popover.recorder.stopRecording();
    world.takes[0].openMicrophone();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.takes[0].released).toBe(true);
    expect(popover.recorder.isRecording).toBe(false);
    expect(popover.recorder.hasRecord).toBe(false);
  });

  // A take must exceed 1500 bytes to be kept; a smaller one is dropped without an alert.
  it.each([
    [1500, false],
    [1501, true],
  ])('keeps a take of %s bytes: %s', async (bytes, kept) => {
    const { world, popover } = setUp();
    world.bytes = bytes;
    await holdFor(popover, 700);
    expect(popover.recorder.hasRecord).toBe(kept);
    expect(world.alerts).toEqual([]);
  });

  it('closes without a result after the alert of a recorder error, also with a record held', async () => {
    const { world, popover } = setUp();
    await holdFor(popover, 700);
    expect(popover.recorder.hasRecord).toBe(true);
    popover.reset();
    void popover.recorder.startRecording();
    await vi.advanceTimersByTimeAsync(600);
    // The first take is already finished, so the error goes to the latest one.
    world.takes.at(-1)!.fail(new Error('microphone busy'));
    await vi.advanceTimersByTimeAsync(0);
    expect(world.alerts.map((alert) => alert.message)).toEqual([
      'The recording device cannot be accessed or is being used by another application.',
    ]);
    // The popover stays open until the alert is closed; only then comes the single dismissal, with
    // no data.
    expect(world.dismissed).toEqual([]);
    world.alerts[0].close();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.dismissed).toEqual([undefined]);
    expect(world.reports[0]).toEqual([
      expect.any(Error),
      { message: 'media recorder error', device: 'Pixel 8 (Android 15)' },
    ]);
  });

  it('records while a mouse button is held, and not for a click', async () => {
    const { popover, fixture } = setUp();
    const mouse = { pointerType: 'mouse', button: 0 } as PointerEvent;
    const hold = fixture.debugElement.query(By.directive(VoiceHoldDirective));
    // The handlers are protected, so the cast opens them to the test; what they emit still reaches
    // the recorder through the popover's template.
    const pointer = hold.injector.get(VoiceHoldDirective) as unknown as {
      onPointerDown(event: PointerEvent): void;
      onPointerUp(event: PointerEvent): void;
    };
    pointer.onPointerDown(mouse);
    // 300 ms is shorter than the long press, so the release clears the pending timer. The 2000 ms
    // after it would let a timer left running start a recording.
    await vi.advanceTimersByTimeAsync(300);
    pointer.onPointerUp(mouse);
    await vi.advanceTimersByTimeAsync(2000);
    expect(popover.recorder.recordStarted).toBe(false);
    expect(popover.recorder.hasRecord).toBe(false);

    pointer.onPointerDown(mouse);
    // 700 ms cover the long press, and 600 ms the delay before the recording starts, as in the
    // tests above.
    await vi.advanceTimersByTimeAsync(700 + 600);
    expect(popover.recorder.isRecording).toBe(true);
    pointer.onPointerUp(mouse);
    await vi.advanceTimersByTimeAsync(0);
    expect(popover.recorder.hasRecord).toBe(true);
  });

  it('writes an overwriting take into the same file', async () => {
    const { world, popover } = setUp();
    await holdFor(popover, 700);
    popover.reset();
    await holdFor(popover, 700);
    // The name is set once, when the popover opens, and reset leaves it alone.
    expect(world.takes.map((take) => take.fileName)).toEqual([
      popover.recorder.fileName,
      popover.recorder.fileName,
    ]);
  });
});

describe('voiceRecordFileName', () => {
  // Month 0 is January, hence 05_01_26. The second call finds the name in the set of given names,
  // which lives as long as the module, and counts on from 2.
  it('names a record by kind and time, and never gives one name twice', () => {
    const at = new Date(2026, 0, 5, 9, 7, 3);
    const prefix = 'Voice message to a comment_';
    expect(voiceRecordFileName(prefix, at)).toBe(
      'Voice message to a comment_05_01_26_09_07_03.ogg',
    );
    expect(voiceRecordFileName(prefix, at)).toBe(
      'Voice message to a comment_05_01_26_09_07_03_2.ogg',
    );
  });
});
