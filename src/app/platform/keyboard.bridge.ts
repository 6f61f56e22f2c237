import { Injectable } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { BridgeHandle, isNativePlatform, noopHandle } from './bridge-types';

export type KeyboardResizeMode = 'body' | 'ionic' | 'native' | 'none';

/** The soft keyboard; a browser has no control over it, so there the calls do nothing. */
@Injectable({ providedIn: 'root' })
export class KeyboardBridge {
  async show(): Promise<void> {
    if (isNativePlatform()) await Keyboard.show();
  }

  async hide(): Promise<void> {
    if (isNativePlatform()) await Keyboard.hide();
  }

  /** iOS: the accessory bar above the keyboard. */
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    if (isNativePlatform()) await Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }

  async getResizeMode(): Promise<KeyboardResizeMode> {
    if (!isNativePlatform()) return 'none';
    return (await Keyboard.getResizeMode()).mode as KeyboardResizeMode;
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    if (isNativePlatform()) await Keyboard.setResizeMode({ mode: mode as KeyboardResize });
  }

  /** The keyboard is about to show, with its height in px. */
  async onWillShow(listener: (height: number) => void): Promise<BridgeHandle> {
    if (!isNativePlatform()) return noopHandle;
    return Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
  }

  async onWillHide(listener: () => void): Promise<BridgeHandle> {
    if (!isNativePlatform()) return noopHandle;
    return Keyboard.addListener('keyboardWillHide', () => listener());
  }
}
