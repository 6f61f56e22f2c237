import { Injectable } from '@angular/core';
import { safeJsonParse } from '../config/safe-json-parse';
import { IssuesFilters } from './issues-filters';

/** The older single-user app's filter settings; read once by the multi-account migration. */
export interface LegacyLocalSettings {
  issuesFilters: IssuesFilters;
}

export type LegacyLocalSettingKey = keyof LegacyLocalSettings;

@Injectable({ providedIn: 'root' })
export class LocalSettingsService {
  static readonly STORAGE_KEY = 'localSettings';
  static readonly DEFAULT_SETTINGS: LegacyLocalSettings = {
    issuesFilters: { value: {}, invertedKeys: [] },
  };

  readonly settings: Partial<LegacyLocalSettings> & Record<string, unknown> = readStored();

  /** Writes a known key and stores the whole object again; other keys are ignored. */
  changeSetting<K extends LegacyLocalSettingKey>(key: K, value: LegacyLocalSettings[K]): void {
    if (!Object.prototype.hasOwnProperty.call(LocalSettingsService.DEFAULT_SETTINGS, key)) return;
    this.settings[key] = value;
    localStorage.setItem(LocalSettingsService.STORAGE_KEY, JSON.stringify(this.settings));
  }
}

function defaults(): LegacyLocalSettings {
  return structuredClone(LocalSettingsService.DEFAULT_SETTINGS);
}

function readStored(): Partial<LegacyLocalSettings> & Record<string, unknown> {
  const parsed = safeJsonParse(globalThis.localStorage?.getItem(LocalSettingsService.STORAGE_KEY));
  // Missing or unreadable text from an old install counts as the defaults rather than failing the launch.
  if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
    return parsed as Record<string, unknown>;
  return { ...defaults() };
}
