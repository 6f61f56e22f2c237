import { Injectable, inject } from '@angular/core';
import { PreferencesBridge } from '../../platform/preferences.bridge';

/** The native key-value preferences with JSON values: texts are kept as they are, anything else as JSON. */
@Injectable({ providedIn: 'root' })
export class PreferencesStorage {
  private readonly bridge = inject(PreferencesBridge);

  /** Null for an absent key or an empty text; the parsed JSON otherwise, or the text itself when it is not JSON. */
  async get<T = unknown>(key: string): Promise<T | string | null> {
    const text = await this.bridge.get(key);
    if (text === null || text === undefined || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.bridge.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    await this.bridge.remove(key);
  }
}
