import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BridgeUnavailableError, isNativePlatform, nativePlatformName } from './bridge-types';
import { FilesystemBridge, FsDirectory } from './filesystem.bridge';

/** One sound file: record into it, play it, release it. */
export interface MediaRecording {
  readonly fileName: string;
  startRecord(): Promise<void>;
  /** Ends the recording and writes the file; resolves to its address. */
  stopRecord(): Promise<string>;
  play(): Promise<void>;
  stop(): void;
  release(): void;
  onError(listener: (error: unknown) => void): void;
}

/** A sound shipped with the app, played through the media player. */
export interface MediaPlayer {
  play(): Promise<void>;
  stop(): void;
  release(): void;
}

const PREFERRED_TYPES = [
  'audio/ogg;codecs=opus',
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/mp4',
];

/** Voice records through the web view's MediaRecorder, written into the app's directories. */
@Injectable({ providedIn: 'root' })
export class MediaRecorderBridge {
  private readonly files = inject(FilesystemBridge);

  get isAvailable(): boolean {
    return (
      typeof MediaRecorder !== 'undefined' && !!globalThis.navigator?.mediaDevices?.getUserMedia
    );
  }

  /** The container the recorder writes, for a file name's extension. */
  recordingType(): string {
    if (typeof MediaRecorder === 'undefined') return '';
    return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
  }

  /** A player of one of the app's own sounds, by its path under "assets/". */
  openAssetPlayer(assetPath: string): MediaPlayer {
    let audio: HTMLAudioElement | null = new Audio(assetAddress(assetPath));
    return {
      play: async () => {
        // A refused autoplay or a missing sound leaves the beep out, never the recording.
        await audio?.play().catch(() => undefined);
      },
      stop: () => audio?.pause(),
      release: () => {
        audio?.pause();
        audio = null;
      },
    };
  }

  create(fileName: string, directory: FsDirectory = 'Data'): MediaRecording {
    if (!this.isAvailable) throw new BridgeUnavailableError('Media recorder');
    return new WebRecording(fileName, directory, this.files, this.recordingType());
  }
}

class WebRecording implements MediaRecording {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private blob: Blob | null = null;
  private audio: HTMLAudioElement | null = null;
  private readonly errorListeners: ((error: unknown) => void)[] = [];

  constructor(
    readonly fileName: string,
    private readonly directory: FsDirectory,
    private readonly files: FilesystemBridge,
    private readonly mimeType: string,
  ) {}

  async startRecord(): Promise<void> {
    this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    this.chunks = [];
    this.recorder = new MediaRecorder(
      this.stream,
      this.mimeType ? { mimeType: this.mimeType } : undefined,
    );
    this.recorder.ondataavailable = (event) => this.chunks.push(event.data);
    this.recorder.onerror = (event) => this.fail(event);
    this.recorder.start();
  }

  async stopRecord(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('No recording under way');
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    recorder.stop();
    await stopped;
    this.stopStream();
    this.blob = new Blob(this.chunks, { type: recorder.mimeType || this.mimeType });
    this.recorder = null;
    return this.files.writeFile(this.fileName, this.blob, this.directory);
  }

  async play(): Promise<void> {
    if (!this.blob) return;
    this.stop();
    this.audio = new Audio(URL.createObjectURL(this.blob));
    this.audio.onerror = (event) => this.fail(event);
    await this.audio.play();
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    URL.revokeObjectURL(this.audio.src);
    this.audio = null;
  }

  release(): void {
    this.stop();
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
    this.stopStream();
    this.chunks = [];
  }

  onError(listener: (error: unknown) => void): void {
    this.errorListeners.push(listener);
  }

  private stopStream(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  private fail(error: unknown): void {
    for (const listener of this.errorListeners) listener(error);
  }
}

/** iOS plays the web view's own files; Android's player reads them from the application folder. */
function assetAddress(assetPath: string): string {
  const path = assetPath.replace(/^\.?\//, '');
  if (!isNativePlatform()) return path;
  if (nativePlatformName() === 'ios') return `./${path}`;
  return Capacitor.convertFileSrc(`file:///android_asset/public/${path}`);
}
