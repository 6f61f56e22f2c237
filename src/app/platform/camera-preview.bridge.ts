import { Injectable, inject } from '@angular/core';
import { BridgeHandle, BridgeUnavailableError, handleOf, isNativePlatform } from './bridge-types';
import { FilesystemBridge } from './filesystem.bridge';
import { SIMULATED_DEVICE } from './simulated-device';

export interface CameraPreviewOptions {
  position: 'rear' | 'front';
  x: number;
  y: number;
  width: number;
  height: number;
  /** False: the preview lies above the web view. */
  toBack?: boolean;
  /** A tap on the preview focuses. */
  tapToFocus?: boolean;
  tapPhoto?: boolean;
  disableDrag?: boolean;
  /** Captures are written to files and answered with their paths. */
  storeToFile?: boolean;
  disableExifHeaderStripping?: boolean;
}

export interface PictureOptions {
  width: number;
  height: number;
  /** 0–100. */
  quality: number;
}

export interface VideoRecordOptions {
  /** 480, 720 or 1080. */
  quality: number;
  withFlash: boolean;
}

const VIDEO_TYPES = ['video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];
const CAPTURE_FOLDER = 'camera-preview';

/**
 * The live camera picture of the camera page, laid over the page between its header and footer.
 * Without a native camera-preview plugin it is the browser's camera (getUserMedia) in a video element;
 * shots and videos are written into the cache directory of the bridge's file system.
 */
@Injectable({ providedIn: 'root' })
export class CameraPreviewBridge {
  private readonly files = inject(FilesystemBridge);
  private readonly simulated = inject(SIMULATED_DEVICE);
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private options: CameraPreviewOptions | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  get isAvailable(): boolean {
    return !isNativePlatform() && !!globalThis.navigator?.mediaDevices?.getUserMedia;
  }

  async start(options: CameraPreviewOptions): Promise<void> {
    if (!this.isAvailable) throw new BridgeUnavailableError('Camera preview');
    await this.stop();
    this.options = options;
    const video = document.createElement('video');
    video.className = 'camera-preview-layer';
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    Object.assign(video.style, {
      position: 'fixed',
      left: `${options.x}px`,
      top: `${options.y}px`,
      width: `${options.width}px`,
      height: `${options.height}px`,
      objectFit: 'cover',
      zIndex: options.toBack ? '-1' : '2147483000',
      background: '#000',
    });
    this.video = video;
    document.body.appendChild(video);
    await this.openStream(options.position);
  }

  async stop(): Promise<void> {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.stopStream();
    this.video?.remove();
    this.video = null;
  }

  /** Takes a picture to a JPEG file no larger than the given size; resolves to its path. */
  async capture(options: PictureOptions): Promise<string> {
    const video = this.requireVideo();
    const scale = Math.min(
      1,
      options.width / (video.videoWidth || 1),
      options.height / (video.videoHeight || 1),
    );
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
    );
    if (!blob) throw new Error('The picture could not be taken');
    return this.files.writeFile(`${CAPTURE_FOLDER}/picture-${Date.now()}.jpg`, blob, 'Cache');
  }

  async startRecordVideo(options: VideoRecordOptions): Promise<void> {
    this.requireVideo();
    const stream = this.stream;
    if (!stream) throw new Error('The camera is not running');
    if (options.withFlash) await this.setTorch(true);
    const mimeType = VIDEO_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      videoBitsPerSecond: options.quality * 4000,
    });
    this.chunks = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size) this.chunks.push(event.data);
    };
    recorder.start(500);
    this.recorder = recorder;
  }

  /** Ends the recording; resolves to the video file's path. */
  async stopRecordVideo(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('No recording under way');
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    this.recorder = null;
    const type = recorder.mimeType || 'video/webm';
    const blob = new Blob(this.chunks, { type: type.split(';')[0] });
    this.chunks = [];
    const extension = type.startsWith('video/mp4') ? 'mp4' : 'webm';
    return this.files.writeFile(
      `${CAPTURE_FOLDER}/video-${Date.now()}.${extension}`,
      blob,
      'Cache',
    );
  }

  /** Switches between the back and the front camera. */
  async flip(): Promise<void> {
    const options = this.options;
    if (!options) throw new Error('The camera is not running');
    options.position = options.position === 'rear' ? 'front' : 'rear';
    this.stopStream();
    await this.openStream(options.position);
  }

  /** The browser lights a torch only where the camera offers one; elsewhere this does nothing. */
  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  async show(): Promise<void> {
    if (this.video) this.video.style.display = '';
  }

  async hide(): Promise<void> {
    if (this.video) this.video.style.display = 'none';
  }

  /** The hardware back button while the preview covers the page. */
  async onBackButton(listener: () => void): Promise<BridgeHandle> {
    if (this.simulated) return handleOf(this.simulated.on('backButton', listener));
    return handleOf(() => undefined);
  }

  private async openStream(position: CameraPreviewOptions['position']): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: position === 'rear' ? 'environment' : 'user' } },
      audio: true,
    });
    this.stream = stream;
    if (!this.video) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera preview was stopped');
    }
    this.video.srcObject = stream;
    await this.video.play().catch(() => undefined);
  }

  private stopStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.video) this.video.srcObject = null;
  }

  private requireVideo(): HTMLVideoElement {
    if (!this.video) throw new Error('The camera is not running');
    return this.video;
  }
}
