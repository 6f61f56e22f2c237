import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import 'kit/dates/date-locales';
import updateLocale from 'dayjs/plugin/updateLocale';
import { firstValueFrom } from 'rxjs';
import { ACCOUNT_SETTINGS_READER } from '../ports/accounts.tokens';

dayjs.extend(updateLocale);

export const APP_LANGUAGES = ['ru', 'en', 'es', 'ro', 'uk'] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];
export const DEFAULT_APP_LANGUAGE: AppLanguage = 'en';

/** Chooses the app language (system at launch, the account's "locale" at each set-up) and the date library's. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  // The account settings depend on the held accounts: resolved only when "locale" is first read.
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  readonly APP_LANGUAGES = APP_LANGUAGES;
  readonly DEFAULT_APP_LANGUAGE = DEFAULT_APP_LANGUAGE;

  private appLanguage: AppLanguage = DEFAULT_APP_LANGUAGE;

  constructor() {
    // A key that the current language lacks shows its English text.
    this.translate.setFallbackLang(DEFAULT_APP_LANGUAGE);
  }

  getAppLanguage(): AppLanguage {
    return this.appLanguage;
  }

  getFirstDayOfWeek(): 0 | 1 {
    return this.appLanguage === 'ru' ? 1 : 0;
  }

  setAppLanguageFromSystem(): Promise<void> {
    const preferred = globalThis.navigator?.language ?? '';
    return this.setAppLanguage(preferred.split(/[-_]/)[0]);
  }

  setAppLanguageFromAccount(): Promise<void> {
    const settings = this.injector.get(ACCOUNT_SETTINGS_READER, null);
    const locale = settings?.getSetting('locale');
    return this.setAppLanguage(typeof locale === 'string' ? locale : undefined);
  }

  private async setAppLanguage(code: string | undefined): Promise<void> {
    const language =
      APP_LANGUAGES.find((candidate) => candidate === code?.toLowerCase()) ?? DEFAULT_APP_LANGUAGE;
    await firstValueFrom(this.translate.use(language));
    this.appLanguage = language;
    // Screen readers pick their voice and the browser its hyphenation by the page's language.
    this.document.documentElement.lang = language;
    void this.applyDateLanguage(language);
  }

  /** The date library follows the file's "moment" group: relative days from "moment.calendar". */
  private async applyDateLanguage(language: AppLanguage): Promise<void> {
    try {
      const moment = (await this.translate.getAsync('moment', undefined, language)) as
        { calendar?: object } | string;
      if (typeof moment === 'object' && moment?.calendar) {
        dayjs.updateLocale(language, { calendar: { ...moment.calendar } });
      }
      // Only the language still chosen becomes the date library's.
      if (this.appLanguage === language) dayjs.locale(language);
    } catch {
      // The texts were just loaded; a failure here leaves the previous date language in place.
    }
  }
}
