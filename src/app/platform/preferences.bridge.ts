/*
 * Wraps the preferences plugin so that callers pass and receive bare values instead of its option
 * and result objects.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** Native key-value preferences; values are texts. */
@Injectable({ providedIn: 'root' })
export class PreferencesBridge {
  async get(key: string): Promise<string | null> {
    // A key that was never set gives null, not an empty text.
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
