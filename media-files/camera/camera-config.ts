/*
 * Holds the fixed limits of the camera page and turns its state into the option objects for
 * starting the preview and recording. The page passes in the measured area and the current camera,
 * torch and quality; the view model reads the maximum durations from here.
 */
import { Injectable } from '@angular/core';
import type { CameraPreviewOptions, VideoRecordOptions } from '../../src/app/platform';

/** The number is the quality handed to the camera plugin. */
export enum VideoQuality {
  LOW = 480,
  MEDIUM = 720,
  HIGH = 1080,
}

export interface VideoQualityOption {
  label: string;
  value: VideoQuality;
  /** Seconds. */
  maxDuration: number;
}

export interface PreviewArea {
  top: number;
  height: number;
}

/** Constants and plugin options of the camera page. */
@Injectable()
export class CameraConfig {
  readonly MAX_RESOLUTION = { width: 1536, height: 2048 } as const;
  readonly PHOTO_QUALITY = 100;
  /**
   * The order matters: the view model falls back to the second entry, 90 s, for a quality it does
   * not find.
   */
  readonly VIDEO_QUALITY_OPTIONS: readonly VideoQualityOption[] = [
    { label: '480', value: VideoQuality.LOW, maxDuration: 240 },
    { label: '720', value: VideoQuality.MEDIUM, maxDuration: 90 },
    { label: '1080', value: VideoQuality.HIGH, maxDuration: 60 },
  ];

  getCameraDirection(isBackCamera: boolean): CameraPreviewOptions['position'] {
    return isBackCamera ? 'rear' : 'front';
  }

  getCameraPreviewOptions(isBackCamera: boolean, area: PreviewArea): CameraPreviewOptions {
    return {
      position: this.getCameraDirection(isBackCamera),
      x: 0,
      y: area.top,
      width: window.innerWidth,
      height: area.height,
      toBack: false,
      tapToFocus: true,
      tapPhoto: false,
      disableDrag: true,
      storeToFile: true,
      disableExifHeaderStripping: true,
    };
  }

  getVideoRecordOptions(
    isBackCamera: boolean,
    isFlashlightOn: boolean,
    quality: VideoQuality,
  ): VideoRecordOptions {
    // The torch is requested only for the back camera, even if it was switched on at the front
    // one.
    return { quality, withFlash: isBackCamera && isFlashlightOn };
  }
}
