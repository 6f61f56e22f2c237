import { Capacitor } from '@capacitor/core';

/** Platform names in the app's own terms. */
export type AppPlatform = 'iOS' | 'Android' | 'web' | 'Mac OS X';

export type NetworkState = 'connected' | 'disconnected';

/** A registered listener; remove() ends it. */
export interface BridgeHandle {
  remove(): Promise<void>;
}

/** Thrown when the running platform has no implementation of a native feature. */
export class BridgeUnavailableError extends Error {
  constructor(feature: string) {
    super(`${feature} is unavailable on this platform`);
    this.name = 'BridgeUnavailableError';
  }
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** The bridge's own platform name: "ios" | "android" | "web". */
export function nativePlatformName(): string {
  return Capacitor.getPlatform();
}

export function toAppPlatform(name: string | undefined | null): AppPlatform {
  switch ((name ?? '').toLowerCase()) {
    case 'ios':
      return 'iOS';
    case 'android':
      return 'Android';
    case 'mac os x':
      return 'Mac OS X';
    default:
      return 'web';
  }
}

export function handleOf(remove: () => void | Promise<void>): BridgeHandle {
  return { remove: async () => void (await remove()) };
}

export const noopHandle: BridgeHandle = { remove: async () => undefined };
