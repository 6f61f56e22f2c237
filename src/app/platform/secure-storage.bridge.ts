import { Injectable } from '@angular/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { isNativePlatform } from './bridge-types';

const WEB_PREFIX = 'tovrik.secure.';

/**
 * Secrets: the platform keychain/keystore on a phone. The browser build has no such store, so it keeps
 * them in web storage under its own prefix (a browser build is a development aid, not a place for real secrets).
 */
@Injectable({ providedIn: 'root' })
export class SecureStorageBridge {
  async get(key: string): Promise<string | null> {
    if (!isNativePlatform()) return globalThis.localStorage?.getItem(WEB_PREFIX + key) ?? null;
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // The plugin rejects a missing key like any other failure; only a missing key means "nothing stored".
      if ((await SecureStoragePlugin.keys()).value.includes(key)) throw error;
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!isNativePlatform()) {
      globalThis.localStorage?.setItem(WEB_PREFIX + key, value);
      return;
    }
    await SecureStoragePlugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (!isNativePlatform()) {
      globalThis.localStorage?.removeItem(WEB_PREFIX + key);
      return;
    }
    if ((await SecureStoragePlugin.keys()).value.includes(key))
      await SecureStoragePlugin.remove({ key });
  }
}
