import { Injectable } from '@angular/core';
import { BridgeHandle, BridgeUnavailableError } from './bridge-types';

export interface CameraPreviewOptions {
  position: 'rear' | 'front';
  x: number;
  y: number;
  width: number;
  height: number;
  toBack?: boolean;
  /** Captures are written to files and answered with their paths. */
  storeToFile?: boolean;
  disableAudio?: boolean;
  lockAndroidOrientation?: boolean;
  enableZoom?: boolean;
}

export interface VideoRecordOptions {
  /** 480, 720 or 1080. */
  quality: number;
  withFlash: boolean;
}

/**
 * The live camera preview of the Android camera page. No camera-preview plugin is part of this build,
 * so every operation answers "unavailable" and the page falls back to the web view's capture input.
 */
@Injectable({ providedIn: 'root' })
export class CameraPreviewBridge {
  readonly isAvailable = false;

  start(_options: CameraPreviewOptions): Promise<void> {
    return this.unavailable();
  }

  stop(): Promise<void> {
    return this.unavailable();
  }

  /** Takes a picture to a file; resolves to its path. */
  capture(_quality: number): Promise<string> {
    return this.unavailable();
  }

  startRecordVideo(_options: VideoRecordOptions): Promise<void> {
    return this.unavailable();
  }

  /** Resolves to the recorded video's path. */
  stopRecordVideo(): Promise<string> {
    return this.unavailable();
  }

  flip(): Promise<void> {
    return this.unavailable();
  }

  setTorch(_on: boolean): Promise<void> {
    return this.unavailable();
  }

  show(): Promise<void> {
    return this.unavailable();
  }

  hide(): Promise<void> {
    return this.unavailable();
  }

  onBackButton(_listener: () => void): Promise<BridgeHandle> {
    return this.unavailable();
  }

  private unavailable<T>(): Promise<T> {
    return Promise.reject(new BridgeUnavailableError('Camera preview'));
  }
}
