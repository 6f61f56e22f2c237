// The real translation files, served to the translation facility without HTTP, for unit tests.
import { Provider } from '@angular/core';
import {
  TranslateLoader,
  TranslationObject,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import ro from '../assets/i18n/ro.json';
import ru from '../assets/i18n/ru.json';
import uk from '../assets/i18n/uk.json';

export const TRANSLATION_FILES: Record<string, TranslationObject> = { en, es, ro, ru, uk };

export class FilesTranslateLoader implements TranslateLoader {
  /** Languages whose file a test wants to be unreadable. */
  readonly failing = new Set<string>();
  readonly requested: string[] = [];

  getTranslation(lang: string): Observable<TranslationObject> {
    this.requested.push(lang);
    const file = TRANSLATION_FILES[lang];
    if (!file || this.failing.has(lang))
      return throwError(() => new Error(`assets/i18n/${lang}.json cannot be loaded`));
    return of(file);
  }
}

/** Provides the translation facility over the real files; the loader is returned for tests that steer it. */
export function provideTestTranslations(loader = new FilesTranslateLoader()): Provider[] {
  return [
    provideTranslateService({ fallbackLang: 'en', loader: provideTranslateLoader(() => loader) }),
  ];
}
