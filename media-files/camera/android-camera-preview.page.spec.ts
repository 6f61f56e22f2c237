/*
 * Runs the camera page against fakes of the device bridges and a fake clock, so warm-up, recording
 * limits and the wait for portrait pass without real time. setUp() builds the page and hands back
 * what the tests steer and read: the fake camera's call log, the moved files, the dismiss results
 * and the app's pause subject. A test enters the page, advances the clock past the 2000 ms
 * warm-up, taps buttons by their aria-label and compares the log with the expected order. Two
 * table-driven groups at the end check file names, result addresses and durations without a page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import {
  CameraPreviewBridge,
  FilesystemBridge,
  ScreenOrientationBridge,
} from '../../src/app/platform';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { FakeDeviceFiles } from '../../src/testing/fake-device-files';
import { provideTestTranslations } from '../../src/testing/translations';
import { FilesManagerService } from '../../src/app/services/device-files/files-manager.service';
import { fileAddress } from '../services/file-date-stamp';
import { AndroidCameraPreviewPage, generateFileNameWithDate } from './android-camera-preview.page';
import { VideoQuality } from './camera-config';
import { CameraPreviewViewModel, formatDuration } from './camera-preview.view-model';

/**
 * Stands in for the camera bridge and writes each start, stop, shot, flip and torch change into
 * one ordered list, so a test can check the sequence as well as the fact. show() and hide() leave
 * no entry, which keeps them out of exact comparisons such as ['start rear'].
 */
class FakeCamera {
  readonly calls: string[] = [];
  /**
   * Read when start() runs, so a test may set it after setUp() as long as the page has not been
   * entered.
   */
  startFails = false;
  private back: (() => void) | null = null;
  constructor(private readonly files: FakeDeviceFiles) {}

  async start(options: { position: string }) {
    this.calls.push(`start ${options.position}`);
    if (this.startFails) throw new Error('no camera');
  }
  async stop() {
    this.calls.push('stop');
  }
  /**
   * Puts the picture into the same FakeDeviceFiles instance that the page gets as its
   * FilesystemBridge, so the returned path is known there when the page asks for its address or
   * moves it.
   */
  async capture() {
    this.calls.push('capture');
    this.files.put('file:///Cache/camera/picture.jpg', { size: 10, type: 'image/jpeg' });
    return 'file:///Cache/camera/picture.jpg';
  }
  async startRecordVideo(options: { quality: number; withFlash: boolean }) {
    this.calls.push(`record ${options.quality}${options.withFlash ? ' torch' : ''}`);
  }
  async stopRecordVideo() {
    this.calls.push('stop record');
    this.files.put('file:///Cache/camera/video.mp4', { size: 10, type: 'video/mp4' });
    return 'file:///Cache/camera/video.mp4';
  }
  async flip() {
    this.calls.push('flip');
  }
  async setTorch(on: boolean) {
    this.calls.push(`torch ${on}`);
  }
  async show() {}
  async hide() {}
  /**
   * Keeps the page's listener so that pressBack() can fire it later; before registration
   * pressBack() does nothing.
   */
  async onBackButton(listener: () => void) {
    this.back = listener;
    return { remove: async () => undefined };
  }
  pressBack() {
    this.back?.();
  }
}

/**
 * Builds a fresh testing module on each call, so one test can open two pages in turn. The options
 * choose the orientation reported at entry and the cache folder; the defaults are portrait and a
 * folder ending in a slash.
 */
function setUp(options: { orientation?: string; cachePathUri?: string } = {}) {
  const files = new FakeDeviceFiles();
  const camera = new FakeCamera(files);
  const dismissed: unknown[] = [];
  const pause = new Subject<void>();
  const orientation = {
    locks: [] as string[],
    orientation: async () => options.orientation ?? 'portrait-primary',
    lock: async (type: string) => void orientation.locks.push(type),
    unlock: async () => undefined,
    // The listener is dropped, so no orientation change is ever reported and a landscape start has
    // to run into the page's timeout.
    onChange: async () => ({ remove: async () => undefined }),
    keepAwake: async () => undefined,
    allowSleep: async () => undefined,
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTestTranslations(),
      { provide: CameraPreviewBridge, useValue: camera },
      { provide: ScreenOrientationBridge, useValue: orientation },
      { provide: FilesystemBridge, useValue: files },
      {
        provide: FilesManagerService,
        useValue: { cachePathUri: options.cachePathUri ?? 'file:///data/cache/' },
      },
      { provide: LoaderProvider, useValue: { show: async () => undefined, hide: () => undefined } },
      {
        provide: ModalController,
        useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) },
      },
      { provide: Platform, useValue: { pause } },
    ],
  });
  const fixture = TestBed.createComponent(AndroidCameraPreviewPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The view model is provided by the component itself, so it is taken from the component's
  // injector and not from the root one.
  const vm = fixture.debugElement.injector.get(CameraPreviewViewModel);
  // Renders first, because buttons such as Accept appear only after a state change, then clicks.
  // Advancing by 0 ms lets the promises started by the click settle without moving the clock.
  const tap = async (label: string) => {
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector(`[aria-label="${label}"]`) as HTMLElement;
    button.click();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { fixture, page, vm, camera, files, dismissed, pause, orientation, tap };
}

// The clock is fake, but the first page of the file pays the one-off cost of drawing Ionic in
// jsdom, which a loaded machine stretches past the default few seconds.
describe('AndroidCameraPreviewPage', { timeout: 30_000 }, () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // File names carry the date and time, so the clock has to start at a known moment.
    vi.setSystemTime(new Date(2026, 11, 19, 16, 5, 9));
  });
  afterEach(() => vi.useRealTimers());

  it('ignores the shutter during the warm-up, then takes, shows and accepts a photo', async () => {
    const { page, camera, files, dismissed, vm, tap } = setUp();
    // Not awaited: entering may wait on timers, and those move only when the test advances the
    // clock.
    void page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1900);
    await tap('Shoot');
    expect(camera.calls).toEqual(['start rear']);

    await vi.advanceTimersByTimeAsync(100);
    await tap('Shoot');
    expect(camera.calls).toContain('capture');
    expect(vm.state.photoPreviewUrl).toContain('picture.jpg');

    // The name is stamped on accepting, and the warm-up has moved the clock on by 2 s, so the time
    // is set back to get 16_05_09.
    vi.setSystemTime(new Date(2026, 11, 19, 16, 5, 9));
    await tap('Accept');
    const target = 'file:///data/cache/photo_19_12_2026_16_05_09.jpg';
    expect(files.moves).toEqual([['file:///Cache/camera/picture.jpg', target]]);
    expect(dismissed).toEqual([target]);
  });

  it('stops a video tapped off before the first second only a second later', async () => {
    const { page, camera, vm, tap } = setUp();
    void page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2000);
    vm.switchMode('video');
    await tap('Shoot');
    expect(camera.calls.at(-1)).toBe('record 720');
    // Not awaited, since this stop waits a full second: after 900 ms the camera still records,
    // after 1100 ms it has been stopped.
    void tap('Shoot');
    await vi.advanceTimersByTimeAsync(900);
    expect(camera.calls).not.toContain('stop record');
    await vi.advanceTimersByTimeAsync(200);
    expect(camera.calls).toContain('stop record');
    expect(vm.state.videoPreviewUrl).toContain('video.mp4?ts=');
    expect(vm.state.isRecording).toBe(false);
  });

  // One second before the limit the timer shows 0:59 of 1:00 and the camera still records; the
  // next tick reaches 60 and stops it. The low quality does the same at 240 s.
  it.each([
    [VideoQuality.HIGH, 60, '0:59 / 1:00'],
    [VideoQuality.LOW, 240, '3:59 / 4:00'],
  ])('stops a %s recording by itself at its maximum of %s s', async (quality, seconds, shown) => {
    const { fixture, page, camera, vm, tap } = setUp();
    void page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2000);
    vm.updateState({ mode: 'video', videoQuality: quality });
    await tap('Shoot');
    await vi.advanceTimersByTimeAsync((seconds - 1) * 1000);
    fixture.detectChanges();
    const timer = fixture.nativeElement.querySelector('[data-testid=camera-timer]');
    expect(timer?.textContent.trim()).toBe(shown);
    expect(camera.calls).not.toContain('stop record');
    await vi.advanceTimersByTimeAsync(1000);
    expect(camera.calls).toContain('stop record');
  });

  it('stops the recording when the app goes to the background', async () => {
    const { page, camera, vm, pause, tap } = setUp();
    void page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2000);
    vm.switchMode('video');
    await tap('Shoot');
    await vi.advanceTimersByTimeAsync(3000);
    pause.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(camera.calls).toContain('stop record');
    expect(vm.state.videoPreviewUrl).not.toBe('');
  });

  // At the front camera the switch is only remembered. The flip back then applies it, so the torch
  // call must come after the flip.
  it('lights the torch switched on at the front camera once the back camera is back', async () => {
    const { page, camera, tap } = setUp();
    void page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2000);
    await tap('Switch camera');
    await tap('Flashlight');
    expect(camera.calls.filter((call) => call.startsWith('torch'))).toEqual([]);
    await tap('Switch camera');
    expect(camera.calls.slice(-2)).toEqual(['flip', 'torch true']);
  });

  // Both endings go through the same close without an address, hence a single undefined in each
  // dismiss list.
  it('closes without a result when the preview cannot start, and on the back button', async () => {
    const failing = setUp();
    failing.camera.startFails = true;
    void failing.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.dismissed).toEqual([undefined]);

    const working = setUp();
    void working.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(2000);
    working.camera.pressBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(working.dismissed).toEqual([undefined]);
  });

  it('opened in landscape locks portrait and goes on after 5 s without a change event', async () => {
    const { page, camera, orientation } = setUp({ orientation: 'landscape-primary' });
    void page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(4900);
    expect(orientation.locks).toEqual(['portrait-primary']);
    expect(camera.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(camera.calls).toEqual(['start rear']);
  });
});

describe('camera names and times', () => {
  // Months count from zero in Date, so 11 gives 12 and 0 gives 01; single digits are padded.
  it.each([
    ['photo', new Date(2026, 11, 19, 16, 5, 9), 'photo_19_12_2026_16_05_09.jpg'],
    ['video', new Date(2026, 0, 5, 9, 7, 3), 'video_05_01_2026_09_07_03.mp4'],
  ] as const)('%s at %s → %s', (mode, date, expected) => {
    expect(generateFileNameWithDate(mode, date)).toBe(expected);
  });

  // A folder that has a scheme keeps it, and a bare path gets one. Folder and name are joined as
  // they are: without a trailing slash they run together, as in Documentsx.jpg.
  it.each([
    ['file:///data/user/0/app/cache/', 'file:///data/user/0/app/cache/x.jpg'],
    ['/CACHE/', 'file:///CACHE/x.jpg'],
    ['/var/mobile/Documents', 'file:///var/mobile/Documentsx.jpg'],
  ])('the result address of %s has one scheme', (folder, expected) => {
    expect(fileAddress(folder, 'x.jpg')).toBe(expected);
  });

  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [90, '1:30'],
    [240, '4:00'],
    [605, '10:05'],
  ])('%s s → %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});
