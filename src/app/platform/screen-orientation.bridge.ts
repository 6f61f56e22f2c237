import { Injectable } from '@angular/core';
import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import { BridgeHandle, isNativePlatform } from './bridge-types';

export type ScreenOrientationType = OrientationLockType;

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/** Screen orientation and keep-awake. */
@Injectable({ providedIn: 'root' })
export class ScreenOrientationBridge {
  private wakeLock: WakeLockSentinelLike | null = null;

  async orientation(): Promise<ScreenOrientationType> {
    return (await ScreenOrientation.orientation()).type;
  }

  /** Browsers refuse a lock outside full screen; that refusal is no failure of the app. */
  async lock(orientation: ScreenOrientationType): Promise<void> {
    await ScreenOrientation.lock({ orientation }).catch((error: unknown) => {
      if (isNativePlatform()) throw error;
    });
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock().catch((error: unknown) => {
      if (isNativePlatform()) throw error;
    });
  }

  onChange(listener: (orientation: ScreenOrientationType) => void): Promise<BridgeHandle> {
    return ScreenOrientation.addListener('screenOrientationChange', (result) =>
      listener(result.type),
    );
  }

  /** Keeps the screen on (Screen Wake Lock); a refused lock leaves the screen to its own timeout. */
  async keepAwake(): Promise<void> {
    const wakeLock = (
      globalThis.navigator as {
        wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
      }
    )?.wakeLock;
    if (!wakeLock || this.wakeLock) return;
    this.wakeLock = await wakeLock.request('screen').catch(() => null);
  }

  async allowSleep(): Promise<void> {
    const lock = this.wakeLock;
    this.wakeLock = null;
    await lock?.release().catch(() => undefined);
  }
}
