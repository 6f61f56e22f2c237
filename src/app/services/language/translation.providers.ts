import { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** The translation facility over "assets/i18n/<language>.json" under the start page, English as the fallback. */
export function provideAppTranslations(): Provider[] {
  return [
    provideTranslateService({
      fallbackLang: 'en',
      // A file that cannot be loaded fails the language switch rather than showing bare keys.
      loader: provideTranslateHttpLoader({
        prefix: 'assets/i18n/',
        suffix: '.json',
        failOnError: true,
      }),
    }),
  ];
}
