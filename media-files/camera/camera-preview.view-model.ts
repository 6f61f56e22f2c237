/*
 * Keeps the camera page's state in one BehaviorSubject, readable at once through state and as a
 * stream through state$. Changes go through updateState(), which emits a new object, so
 * subscribers and change detection can tell old from new. Limits come from CameraConfig, and
 * durations are formatted for display here.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { CameraConfig, VideoQuality } from './camera-config';

export type CameraMode = 'photo' | 'video';

export interface CameraPreviewState {
  mode: CameraMode;
  isRecording: boolean;
  durationSeconds: number;
  currentPlaybackSeconds: number;
  isFlashlightOn: boolean;
  isBackCamera: boolean;
  /** Non-empty: a photo waits for accept or cancel. */
  photoPreviewUrl: string;
  /** Non-empty: a video waits for accept or cancel. */
  videoPreviewUrl: string;
  videoQuality: VideoQuality;
  isVideoInfoModalOpen: boolean;
}

export const INITIAL_CAMERA_STATE: Readonly<CameraPreviewState> = {
  mode: 'photo',
  isRecording: false,
  durationSeconds: 0,
  currentPlaybackSeconds: 0,
  isFlashlightOn: false,
  isBackCamera: true,
  photoPreviewUrl: '',
  videoPreviewUrl: '',
  videoQuality: VideoQuality.MEDIUM,
  isVideoInfoModalOpen: false,
};

/** "m:ss": minutes without a leading zero, seconds in two digits. */
export function formatDuration(seconds: number): string {
  // Text, NaN and missing values count as 0, negatives are raised to 0 and fractions cut: 90.7
  // becomes 90 and is shown as 1:30.
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The state of one opened camera page. */
@Injectable()
export class CameraPreviewViewModel {
  private readonly config = inject(CameraConfig);
  private readonly stateSubject = new BehaviorSubject<CameraPreviewState>({
    ...INITIAL_CAMERA_STATE,
  });
  readonly state$ = this.stateSubject.asObservable();

  get state(): CameraPreviewState {
    return this.stateSubject.value;
  }

  updateState(changes: Partial<CameraPreviewState>): void {
    // A shallow merge: fields not named in the changes keep their values.
    this.stateSubject.next({ ...this.state, ...changes });
  }

  switchMode(mode: CameraMode): void {
    // Ignored while recording, because the mode decides what the shutter button does and it must
    // still be able to stop the video.
    if (!this.state.isRecording) this.updateState({ mode });
  }

  clearPreviews(): void {
    this.updateState({ photoPreviewUrl: '', videoPreviewUrl: '', durationSeconds: 0 });
  }

  getFormattedDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  /**
   * Without an argument the quality selected at the time of the call counts, so the medium default
   * gives 90.
   */
  getMaxVideoDurationByQuality(quality: VideoQuality = this.state.videoQuality): number {
    const options = this.config.VIDEO_QUALITY_OPTIONS;
    return (options.find((option) => option.value === quality) ?? options[1]).maxDuration;
  }

  getFormattedMaxDuration(): string {
    return formatDuration(this.getMaxVideoDurationByQuality());
  }
}
