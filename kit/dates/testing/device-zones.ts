import { afterAll, beforeAll, describe, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { LANGUAGE_SERVICE, SETTINGS_MODEL, TRANSLATE_SERVICE } from '../../tokens/kit-tokens';
import type { KitLanguageCode } from '../../tokens/kit-token-contracts';
import en from '../../../src/assets/i18n/en.json';
import es from '../../../src/assets/i18n/es.json';
import ro from '../../../src/assets/i18n/ro.json';
import ru from '../../../src/assets/i18n/ru.json';
import uk from '../../../src/assets/i18n/uk.json';

// Device zones the date specs run under: no offset, west with DST, a half-hour offset, far east,
// and one whose DST change falls at midnight.
export const DEVICE_ZONES = [
  'UTC',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'America/Santiago',
];

/**
 * Runs `body` once per device zone. The web view's clock follows TZ at once in Node, so every case
 * also proves the device's zone leaks into no result where the account has one.
 */
export function underEachDeviceZone(body: (deviceZone: string) => void): void {
  describe.each(DEVICE_ZONES)('on a device in %s', (deviceZone) => {
    // Node's environment, reached without Node's types: this file is also seen by the app's compilation.
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    let saved: string | undefined;
    beforeAll(() => {
      saved = env['TZ'];
      env['TZ'] = deviceZone;
    });
    afterAll(() => {
      if (saved === undefined) delete env['TZ'];
      else env['TZ'] = saved;
    });
    body(deviceZone);
  });
}

const FILES: Record<KitLanguageCode, unknown> = { en, es, ro, ru, uk };

/** Stand-ins of the tokens the date pieces read; change `zone` and `language` per case. */
export class DateTokensFixture {
  zone: string | null | undefined = 'Europe/Moscow';
  language: KitLanguageCode = 'en';

  readonly settings = { getSetting: () => this.zone };
  readonly languageService = {
    getAppLanguage: () => this.language,
    getFirstDayOfWeek: () => (this.language === 'ru' ? 1 : 0),
  };
  /** Looks keys up in the real translation files, English as the fallback. */
  readonly translate = {
    instant: (key: string) => lookUp(FILES[this.language], key) ?? lookUp(FILES.en, key) ?? key,
  };

  providers() {
    return [
      { provide: SETTINGS_MODEL, useValue: this.settings },
      { provide: LANGUAGE_SERVICE, useValue: this.languageService },
      { provide: TRANSLATE_SERVICE, useValue: this.translate },
    ];
  }

  configure(extra: unknown[] = []): this {
    TestBed.configureTestingModule({ providers: [...this.providers(), ...(extra as never[])] });
    return this;
  }
}

function lookUp(file: unknown, key: string): string | undefined {
  let node: unknown = file;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** Freezes the clock at an instant (ms or ISO with offset); timers keep running. */
export function freezeClockAt(instant: number | string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(typeof instant === 'string' ? new Date(instant) : instant);
}
