import { InjectionToken } from '@angular/core';

// The kit never imports a native plugin or the app's bridge layer; the root hands it these two
// narrow views of the bridges. All are optional: without them the kit behaves as in a plain browser.

/** The device-information plugin, read synchronously (screens branch on it while they draw). */
export interface KitDevicePlatform {
  /** The platform in the app's terms: "iOS", "Android", "web" or "Mac OS X"; nothing when unknown. */
  platform(): string | null | undefined;
  /** The web view's user agent (the simulated device may stand in another Chrome version). */
  userAgent?(): string;
}

/** Resize modes of the keyboard plugin: "native", "body", "ionic", "none". */
export type KitKeyboardResizeMode = 'native' | 'body' | 'ionic' | 'none';

export interface KitListenerHandle {
  remove(): Promise<void> | void;
}

/** The keyboard plugin as far as the kit uses it (iOS only); the shape of the app's keyboard bridge. */
export interface KitKeyboard {
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  getResizeMode(): Promise<KitKeyboardResizeMode>;
  setResizeMode(mode: KitKeyboardResizeMode): Promise<void>;
  /** The keyboard is about to show, with its height in px. */
  onWillShow(listener: (keyboardHeight: number) => void): Promise<KitListenerHandle>;
  onWillHide(listener: () => void): Promise<KitListenerHandle>;
}

/** Opens an address outside the app (the system browser or the handler of its scheme). */
export interface KitExternalOpener {
  open(url: string): Promise<void>;
}

export const KIT_DEVICE_PLATFORM = new InjectionToken<KitDevicePlatform>('KitDevicePlatform');
export const KIT_KEYBOARD = new InjectionToken<KitKeyboard>('KitKeyboard');
export const KIT_EXTERNAL_OPENER = new InjectionToken<KitExternalOpener>('KitExternalOpener');

/** The screen-orientation plugin as far as the kit uses it: turns of the device. */
export interface KitScreenOrientation {
  onChange(listener: (orientation: string) => void): Promise<KitListenerHandle>;
}

export const KIT_SCREEN_ORIENTATION = new InjectionToken<KitScreenOrientation>(
  'KitScreenOrientation',
);

/** Forward geocoding (address → coordinates); nothing when the address is not found. */
export interface KitGeocoder {
  forward(address: string): Promise<{ latitude: number; longitude: number } | null>;
}

export const KIT_GEOCODER = new InjectionToken<KitGeocoder>('KitGeocoder');
