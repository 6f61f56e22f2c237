/*
 * Drives the camera through its bridge: portrait lock, start and warm-up, then shots or
 * recordings, a preview, and a file moved into the cache folder on accept. What the user sees is
 * kept in the page's own CameraPreviewViewModel, while disk paths, timer and subscriptions stay in
 * private fields. isCameraLocked lets one camera action run at a time, and closed lets the page be
 * dismissed once. A recording can be ended by the button, the time limit or the app's pause, which
 * all meet in stopRecording(). Leaving the page releases the camera, the orientation lock and the
 * keep-awake request.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import {
  ArrowLeftIconComponent,
  Cancel16IconComponent,
  Done24IconComponent,
  Flash24IconComponent,
  FlashOff24IconComponent,
  Info24IconComponent,
  SwitchCamera24IconComponent,
  delay,
} from 'kit';
import { Subscription } from 'rxjs';
import {
  BridgeHandle,
  CameraPreviewBridge,
  FilesystemBridge,
  ScreenOrientationBridge,
} from '../../src/app/platform';
import { LoaderProvider } from '../../src/app/services/feedback/loader-provider.service';
import { fileAddress, fileDateStamp } from '../services/file-date-stamp';
import { FilesManagerService } from '../../src/app/services/device-files/files-manager.service';
import { CameraConfig, PreviewArea, VideoQuality } from './camera-config';
import { CameraPreviewVideoInfoModalComponent } from './camera-preview-video-info-modal.component';
import { CameraMode, CameraPreviewViewModel } from './camera-preview.view-model';
import { ownModalDismisser } from '../services/own-modal';

/**
 * Counted from the moment start() has resolved; until it has passed the loader stays up and the
 * buttons are ignored.
 */
export const CAMERA_WARM_UP_MS = 2000;
/**
 * Upper limit for the wait on a turn to portrait, so a device that reports no change still gets
 * its camera.
 */
export const PORTRAIT_WAIT_MS = 5000;
const EMPTY_POSTER =
  'data:image/svg+xml;charset=utf-8,%3Csvg xmlns="http://www.w3.org/2000/svg"%3E%3C/svg%3E';

/** "photo_19_12_2026_16_05_09.jpg", "video_….mp4". */
export function generateFileNameWithDate(mode: CameraMode, date = new Date()): string {
  // The mode is both prefix and the choice of extension, so a further mode would be named .mp4
  // here.
  return `${mode}_${fileDateStamp(date)}.${mode === 'photo' ? 'jpg' : 'mp4'}`;
}

/** Photos and videos taken over the live camera picture; closes with the accepted file's address. */
@Component({
  selector: 'app-android-camera-preview-page',
  imports: [
    AsyncPipe,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonFooter,
    ArrowLeftIconComponent,
    Cancel16IconComponent,
    Done24IconComponent,
    Flash24IconComponent,
    FlashOff24IconComponent,
    Info24IconComponent,
    SwitchCamera24IconComponent,
    CameraPreviewVideoInfoModalComponent,
  ],
  providers: [CameraPreviewViewModel, CameraConfig],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './android-camera-preview.page.html',
  styleUrl: './android-camera-preview.page.scss',
})
export class AndroidCameraPreviewPage implements OnDestroy {
  protected readonly vm = inject(CameraPreviewViewModel);
  protected readonly config = inject(CameraConfig);
  private readonly camera = inject(CameraPreviewBridge);
  private readonly orientation = inject(ScreenOrientationBridge);
  private readonly files = inject(FilesystemBridge);
  private readonly filesManager = inject(FilesManagerService);
  private readonly loader = inject(LoaderProvider);
  private readonly dismiss = ownModalDismisser();
  private readonly platform = inject(Platform);
  private readonly changes = inject(ChangeDetectorRef);

  @ViewChild(IonHeader, { read: ElementRef }) private header?: ElementRef<HTMLElement>;
  @ViewChild(IonFooter, { read: ElementRef }) private footer?: ElementRef<HTMLElement>;

  protected readonly emptyPoster = EMPTY_POSTER;
  /** A landscape preview is shown whole, any other fills the area. */
  protected previewWidth = 0;
  protected previewHeight = 0;
  /**
   * True from the beginning, so taps during the warm-up do nothing; startCamera() clears it, and
   * each action sets it while it runs.
   */
  isCameraLocked = true;
  /**
   * The path as the camera returned it, kept beside the web view address in the state because
   * moving the file needs the path and showing it needs the address.
   */
  private photoDiskPath = '';
  private videoDiskPath = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private pauseSubscription: Subscription | null = null;
  private backHandle: BridgeHandle | null = null;
  private closed = false;
  /**
   * The stop in progress, shared by everyone who asks for one; null when none runs.
   */
  private stopping: Promise<void> | null = null;

  protected get isLandscapePreview(): boolean {
    return this.previewWidth > this.previewHeight;
  }

  /**
   * Portrait comes first because startCamera() measures header and footer, and a later turn would
   * make that area wrong. startCamera() is not awaited, as it settles only on failure, early leave
   * or the back button. A failing loader or keep-awake call does not hold up the camera.
   */
  async ionViewDidEnter(): Promise<void> {
    await this.loader.show().catch(() => undefined);
    await this.lockPortraitOrientation();
    await this.orientation.keepAwake().catch(() => undefined);
    void this.startCamera();
  }

  /**
   * closed is set before the first await, so a startCamera() still in its warm-up ends quietly
   * when it wakes. Each release catches its own failure, so a failed unlock does not leave the
   * camera running.
   */
  async ionViewWillLeave(): Promise<void> {
    this.closed = true;
    await this.orientation.unlock().catch(() => undefined);
    await this.camera.stop().catch(() => undefined);
    await this.orientation.allowSleep().catch(() => undefined);
  }

  /**
   * The interval and the pause subscription would outlive the component and go on calling it, so
   * they end here together with the back button listener.
   */
  ngOnDestroy(): void {
    this.endRecordingWatch();
    void this.backHandle?.remove();
    // A page taken away without its leave event still lets the camera go.
    if (!this.closed) void this.camera.stop().catch(() => undefined);
  }

  /**
   * The first call wins: an accepted file cannot be followed by a second dismiss from the back
   * button. Without a result the page closes as cancelled.
   */
  protected close(result?: string): void {
    if (this.closed) return;
    this.closed = true;
    void this.dismiss(result);
  }

  /**
   * One button for both modes: it takes a photo, or starts or stops a video depending on
   * isRecording. Errors end up in the log, and the lock is released on every path, so a failed
   * shot can be repeated.
   */
  protected async capture(): Promise<void> {
    if (this.isCameraLocked) return;
    this.isCameraLocked = true;
    try {
      if (this.vm.state.mode === 'photo') {
        await this.capturePhoto();
      } else {
        await this.loader.show().catch(() => undefined);
        try {
          if (this.vm.state.isRecording) await this.stopRecording();
          else await this.startRecording();
        } finally {
          this.loader.hide();
        }
      }
    } catch (error) {
      console.error('camera action failed', error);
    } finally {
      this.isCameraLocked = false;
      this.changes.markForCheck();
    }
  }

  /**
   * The wish is stored even at the front camera, where updateFlashMode() leaves the torch alone;
   * switchCamera() applies it later.
   */
  protected async toggleFlashlight(): Promise<void> {
    await this.whileLocked(async () => {
      this.vm.updateState({ isFlashlightOn: !this.vm.state.isFlashlightOn });
      await this.updateFlashMode();
    });
  }

  protected async switchCamera(): Promise<void> {
    await this.whileLocked(async () => {
      this.vm.updateState({ isBackCamera: !this.vm.state.isBackCamera });
      await this.camera.flip();
      // Applied after the flip, so a torch switched on at the front camera lights once the back
      // one is active.
      await this.updateFlashMode();
    });
  }

  protected selectQuality(quality: VideoQuality): void {
    this.vm.updateState({ videoQuality: quality });
  }

  protected openVideoInfo(): void {
    this.vm.updateState({ isVideoInfoModalOpen: true });
    void this.camera.hide().catch(() => undefined);
  }

  protected onVideoInfoOpenChange(open: boolean): void {
    // The sheet may report false twice, for its OK button and for its own dismissal; the second
    // report finds the flag cleared and does not show the camera again.
    if (open || !this.vm.state.isVideoInfoModalOpen) return;
    this.vm.updateState({ isVideoInfoModalOpen: false });
    void this.camera.show().catch(() => undefined);
  }

  protected cancelResult(): void {
    this.vm.clearPreviews();
    this.vm.updateState({ currentPlaybackSeconds: 0 });
    // Forgets the size of the rejected shot, so the next preview does not start with the old
    // orientation.
    this.previewWidth = this.previewHeight = 0;
    void this.camera.show().catch(() => undefined);
  }

  /**
   * Moves the shot from the camera's path to the cache folder and closes with the new address. The
   * name is built once, because it contains the current second and must be the same for the move
   * and for the result. Folder and name are joined without a separator, so the folder has to end
   * in a slash.
   */
  protected async acceptResult(): Promise<void> {
    const mode = this.vm.state.mode;
    const from = mode === 'photo' ? this.photoDiskPath : this.videoDiskPath;
    const folder = this.filesManager.cachePathUri ?? '';
    const name = generateFileNameWithDate(mode);
    await this.loader.show().catch(() => undefined);
    try {
      await this.files.moveUri(from, folder + name);
    } catch (error) {
      // The shot stays in the preview; the user may try again or cancel.
      console.error('moving the camera file failed', error);
      return;
    } finally {
      this.loader.hide();
    }
    this.close(fileAddress(folder, name));
  }

  /**
   * Takes the natural size of the loaded picture or video, not its size on screen, as
   * isLandscapePreview compares the two sides: 1920 by 1080 is landscape, a square is not.
   */
  protected onPreviewLoaded(element: HTMLImageElement | HTMLVideoElement): void {
    this.previewWidth =
      element instanceof HTMLVideoElement ? element.videoWidth : element.naturalWidth;
    this.previewHeight =
      element instanceof HTMLVideoElement ? element.videoHeight : element.naturalHeight;
    this.changes.markForCheck();
  }

  protected onPlaybackTime(video: HTMLVideoElement): void {
    const seconds = Math.floor(video.currentTime);
    // The state changes once per whole second: 3.2 and 3.9 both give 3, so the second event causes
    // no update.
    if (seconds !== this.vm.state.currentPlaybackSeconds)
      this.vm.updateState({ currentPlaybackSeconds: seconds });
  }

  private async startCamera(): Promise<void> {
    try {
      await this.camera.start(
        this.config.getCameraPreviewOptions(this.vm.state.isBackCamera, this.previewArea()),
      );
      await delay(CAMERA_WARM_UP_MS);
      // The page may have been left during the warm-up; going on would unlock it and register a
      // back button listener for a closed page.
      if (this.closed) return;
      this.loader.hide();
      this.isCameraLocked = false;
      this.changes.markForCheck();
      // Holds the method here until the back button is pressed. That press and a failed start then
      // share the lines below: hide the loader and close without a result.
      await new Promise<void>((resolve) => {
        void this.camera.onBackButton(resolve).then((handle) => (this.backHandle = handle));
      });
    } catch (error) {
      console.error('camera preview failed', error);
    }
    this.loader.hide();
    this.close();
  }

  /**
   * The strip between header and footer in viewport pixels: a header ending at 56 and a footer
   * starting at 700 give top 56 and height 644. A missing element counts as the window's edge, and
   * the height never drops below 0.
   */
  private previewArea(): PreviewArea {
    const top = this.header?.nativeElement.getBoundingClientRect().bottom ?? 0;
    const bottom = this.footer?.nativeElement.getBoundingClientRect().top ?? window.innerHeight;
    return { top, height: Math.max(0, bottom - top) };
  }

  /**
   * In portrait it locks and returns at once. Otherwise it waits for the turn, but no longer than
   * PORTRAIT_WAIT_MS.
   */
  private async lockPortraitOrientation(): Promise<void> {
    try {
      if ((await this.orientation.orientation()).includes('portrait')) {
        await this.orientation.lock('portrait-primary');
        return;
      }
      let handle: BridgeHandle | null = null;
      const turned = new Promise<void>((resolve) => {
        // The listener is registered before the lock is requested, so the turn caused by the lock
        // cannot be missed. If either step fails the wait ends at once instead of running the full
        // five seconds.
        void this.orientation
          .onChange((type) => {
            if (!type.includes('portrait')) return;
            void handle?.remove();
            resolve();
          })
          .then(async (registered) => {
            handle = registered;
            await this.orientation.lock('portrait-primary');
          })
          .catch(() => resolve());
      });
      await Promise.race([turned, delay(PORTRAIT_WAIT_MS)]);
    } catch {
      // The page works in any orientation; the lock only steadies it.
    }
  }

  private async capturePhoto(): Promise<void> {
    const { width, height } = this.config.MAX_RESOLUTION;
    const path = await this.camera.capture({ width, height, quality: this.config.PHOTO_QUALITY });
    await this.camera.hide();
    this.vm.updateState({ photoPreviewUrl: await this.files.webViewUrlOf(path) });
    this.photoDiskPath = path;
  }

  private async startRecording(): Promise<void> {
    // Set before the camera answers, so the mode cannot be switched while recording starts. A
    // failed start takes it back and throws on, for capture() to log.
    this.vm.updateState({ isRecording: true });
    const { isBackCamera, isFlashlightOn, videoQuality } = this.vm.state;
    try {
      await this.camera.startRecordVideo(
        this.config.getVideoRecordOptions(isBackCamera, isFlashlightOn, videoQuality),
      );
    } catch (error) {
      this.vm.updateState({ isRecording: false, durationSeconds: 0 });
      this.endRecordingWatch();
      throw error;
    }
    this.pauseSubscription = this.platform.pause.subscribe(() => void this.stopRecording());
    this.startVideoRecordingTimer();
  }

  private startVideoRecordingTimer(): void {
    this.stopTimer();
    this.vm.updateState({ durationSeconds: 0 });
    const startedAt = Date.now();
    this.timer = setInterval(() => {
      // Measured from the start time and not by counting ticks, so late ticks do not make the
      // recording longer: a tick at 61.2 s gives 61, which is past a limit of 60.
      const seconds = Math.floor((Date.now() - startedAt) / 1000);
      this.vm.updateState({ durationSeconds: seconds });
      if (seconds >= this.vm.getMaxVideoDurationByQuality()) void this.stopRecording();
    }, 1000);
  }

  /** The button, the timer's limit and the app's pause may all ask; one stop runs. */
  private stopRecording(): Promise<void> {
    // During the first second's wait isRecording is still true, and later callers get the same
    // promise; once it is false they still get the running stop, or a resolved promise if there is
    // none.
    if (!this.vm.state.isRecording) return this.stopping ?? Promise.resolve();
    this.stopping ??= this.runStopRecording().finally(() => (this.stopping = null));
    return this.stopping;
  }

  private async runStopRecording(): Promise<void> {
    // Zero means that no full second has been counted yet, so a stop asked for at 0.4 s reaches
    // the camera at 1.4 s.
    if (this.vm.state.durationSeconds === 0) await delay(1000);
    this.vm.updateState({ isRecording: false, durationSeconds: 0 });
    // The timer ends before the camera is asked to stop, so no later tick can write a duration
    // over the zero just set.
    this.endRecordingWatch();
    try {
      const path = await this.camera.stopRecordVideo();
      const address = await this.files.webViewUrlOf(path);
      this.previewWidth = this.previewHeight = 0;
      this.vm.updateState({ videoPreviewUrl: `${address}${videoStamp(address)}` });
      this.videoDiskPath = path;
      await this.camera.hide();
    } catch (error) {
      console.error('stopping the video failed', error);
    } finally {
      this.changes.markForCheck();
    }
  }

  private async updateFlashMode(): Promise<void> {
    // The front camera gets no torch call; the stored wish stays as it is.
    if (!this.vm.state.isBackCamera) return;
    await this.camera.setTorch(this.vm.state.isFlashlightOn);
  }

  /**
   * Runs a short camera action under the same lock as capture(), so a flip cannot overlap a shot.
   * A call that finds the lock taken is dropped, not queued.
   */
  private async whileLocked(action: () => Promise<void>): Promise<void> {
    if (this.isCameraLocked) return;
    this.isCameraLocked = true;
    try {
      await action();
    } catch (error) {
      console.error('camera action failed', error);
    } finally {
      this.isCameraLocked = false;
      this.changes.markForCheck();
    }
  }

  private endRecordingWatch(): void {
    this.stopTimer();
    this.pauseSubscription?.unsubscribe();
    this.pauseSubscription = null;
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A new address for every recording, so the player never shows the previous one; object addresses take none. */
function videoStamp(address: string): string {
  if (address.startsWith('blob:')) return '';
  return `${address.includes('?') ? '&' : '?'}ts=${Date.now()}`;
}
