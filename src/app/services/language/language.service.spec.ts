/*
 * Switches the app language from a faked system or account setting and reads the outcome back from
 * the service, the translated texts and the date library. `setUp` wires the service to a
 * translations loader and a plain settings object, so a test changes its inputs before calling it.
 * The date library's locale and the spies outlive a single test, so both are put back after each
 * one. Date checks wait for the locale, because the service sets it without making its caller
 * wait.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import utc from 'dayjs/plugin/utc';
import { of } from 'rxjs';
import {
  FilesTranslateLoader,
  TRANSLATION_FILES,
  provideTestTranslations,
} from '../../../testing/translations';
import { ACCOUNT_SETTINGS_READER } from '../ports/accounts.tokens';
import { LanguageService } from './language.service';

// Adds `calendar()`, used for the relative days; the UTC plugin adds `dayjs.utc`, used for the
// fixed instant.
dayjs.extend(calendar);
dayjs.extend(utc);

/**
 * A setting left out of `settings` reads as undefined, like an account without it. A test that
 * alters the loader passes its own, prepared beforehand.
 */
function setUp(settings: Record<string, unknown> = {}, loader = new FilesTranslateLoader()) {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestTranslations(loader),
      {
        provide: ACCOUNT_SETTINGS_READER,
        useValue: {
          getSetting: (key: string) => settings[key],
          getSetting$: (key: string) => of(settings[key]),
        },
      },
    ],
  });
  // Creating the service names English as the fallback but switches to nothing yet:
  // `getAppLanguage()` is 'en' until a test calls one of the setters.
  return {
    language: TestBed.inject(LanguageService),
    translate: TestBed.inject(TranslateService),
    loader,
  };
}

/**
 * `navigator.language` is a getter, so the getter is what the spy replaces.
 */
function systemLanguage(code: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(code);
}

afterEach(() => {
  vi.restoreAllMocks();
  // The locale is global to the date library and no mock, so restoring mocks leaves it. A leftover
  // 'ru' would let the next wait for 'ru' pass at once.
  dayjs.locale('en');
});

describe('LanguageService', () => {
  // The part before "-" or "_" decides: 'ru_RU' gives 'ru', while 'de-DE' gives 'de', which the
  // app lacks, so English is used.
  it.each([
    ['uk-UA', 'uk', 'Помилка'],
    ['ru_RU', 'ru', 'Ошибка'],
    ['ro', 'ro', 'Eroare'],
    ['de-DE', 'en', 'Error'],
    ['pt', 'en', 'Error'],
    ['', 'en', 'Error'],
  ])('a system language %j starts the app in %s', async (system, expected, errorText) => {
    systemLanguage(system);
    const { language, translate } = setUp();
    await language.setAppLanguageFromSystem();
    expect(language.getAppLanguage()).toBe(expected);
    expect(translate.instant('defaults.error')).toBe(errorText);
    expect(document.documentElement.lang).toBe(expected);
  });

  it('takes the account\'s "locale", with English for a key the language lacks', async () => {
    systemLanguage('ru-RU');
    const loader = new FilesTranslateLoader();
    // A copy, because the other tests read the shared texts and must still find the key deleted
    // here.
    const romanian = structuredClone(TRANSLATION_FILES['ro']);
    delete (romanian['pages'] as Record<string, unknown>)['check-list'];
    // Only Romanian is swapped; English stays whole, so the deleted key has a text to fall back
    // to.
    vi.spyOn(loader, 'getTranslation').mockImplementation((lang) =>
      of(lang === 'ro' ? romanian : TRANSLATION_FILES[lang]),
    );
    const { language, translate } = setUp({ locale: 'ro' }, loader);
    await language.setAppLanguageFromSystem();
    await language.setAppLanguageFromAccount();
    expect(language.getAppLanguage()).toBe('ro');
    expect(translate.instant('pages.check-list.title')).toBe('Checklist');
  });

  // A missing setting, an unsupported code and a non-string all end in English. The Russian set
  // just before must not survive.
  it.each([[undefined], ['de'], [42]])(
    'an account whose "locale" is %j gets English even on a Russian system',
    async (locale) => {
      systemLanguage('ru-RU');
      const { language, translate } = setUp(locale === undefined ? {} : { locale });
      await language.setAppLanguageFromSystem();
      await language.setAppLanguageFromAccount();
      expect(language.getAppLanguage()).toBe('en');
      expect(translate.instant('defaults.error')).toBe('Error');
    },
  );

  it('starts weeks on Monday in Russian only', async () => {
    const { language } = setUp({ locale: 'ru' });
    // No switch has happened yet, so this is the default language's answer: 0, the Sunday start.
    expect(language.getFirstDayOfWeek()).toBe(0);
    await language.setAppLanguageFromAccount();
    expect(language.getFirstDayOfWeek()).toBe(1);
  });

  it('fills placeholders written with blanks inside the braces', async () => {
    const { language, translate } = setUp({ locale: 'en' });
    await language.setAppLanguageFromAccount();
    expect(
      translate.instant('pages.history-events.new-comment-form.try-to-reload-file', {
        fileName: 'a.pdf',
      }),
    ).toBe('Try to reload file a.pdf');
  });

  it('gives the date library the language and its relative-day formats', async () => {
    const { language } = setUp({ locale: 'ru' });
    await language.setAppLanguageFromAccount();
    // The switch resolves before the date library has its locale, which follows in a separate,
    // unawaited step.
    await vi.waitFor(() => expect(dayjs.locale()).toBe('ru'));
    // Only the time's shape is checked, as it is the current time.
    expect(dayjs().calendar()).toMatch(/^Сегодня \d\d:\d\d$/);
    expect(dayjs().subtract(1, 'day').calendar()).toMatch(/^Вчера /);
    expect(dayjs().format('MMMM')).toBe(dayjs().locale('ru').format('MMMM'));
  });

  it("fails when the language's file cannot be loaded", async () => {
    const loader = new FilesTranslateLoader();
    // The loading fails before the service stores the new language, so the language stays 'en'
    // after the rejection.
    loader.failing.add('es');
    const { language } = setUp({ locale: 'es' }, loader);
    await expect(language.setAppLanguageFromAccount()).rejects.toThrow();
    expect(language.getAppLanguage()).toBe('en');
  });
});

describe('texts of each language', () => {
  // 5 March 2024, 13:07 UTC, shown in UTC.
  const instant = Date.UTC(2024, 2, 5, 13, 7);
  type Moment = { calendar: Record<string, string>; 'localized-formats': Record<string, string> };

  it.each([
    ['en', 'March 5, 2024, 13:07', 'March 5, 2024', '05.03.2024 13:07'],
    ['es', '5 de marzo de 2024, 13:07', '5 de marzo de 2024', '05/03/2024 13:07'],
    ['ro', '5 martie 2024, 13:07', '5 martie 2024', '05.03.2024 13:07'],
    ['ru', '5 марта 2024 г., 13:07', '5 марта 2024 г.', '05.03.2024 13:07'],
    ['uk', '5 березня 2024 р., 13:07', '5 березня 2024 р.', '05.03.2024 13:07'],
  ])('%s renders the long and calendar date formats', async (locale, full, dateOnly, other) => {
    const { language } = setUp({ locale });
    await language.setAppLanguageFromAccount();
    await vi.waitFor(() => expect(dayjs.locale()).toBe(locale));
    const moment = (TRANSLATION_FILES[locale] as unknown as { moment: Moment }).moment;
    // A date takes the global locale when it is created, so it is made after the wait; created
    // earlier, it could print another language's month name.
    const date = dayjs.utc(instant);
    expect(date.format(moment['localized-formats']['full'])).toBe(full);
    expect(date.format(moment['localized-formats']['date-only'])).toBe(dateOnly);
    // "sameElse" is the calendar format for days too far from today to have a relative name.
    expect(date.format(moment.calendar['sameElse'])).toBe(other);
  });

  // Russian nouns change their form after 1, 3 and 5, so one text has to be worded to suit every
  // number.
  it('reads a text with a varying number in Russian alike for 1, 3 and 5', async () => {
    const { language, translate } = setUp({ locale: 'ru' });
    await language.setAppLanguageFromAccount();
    expect(
      [1, 3, 5].map((minLength) =>
        translate.instant('validations.short-parameter-length', { minLength }),
      ),
    ).toEqual([1, 3, 5].map((n) => `Минимальная длина значения (в символах): ${n}`));
    expect(translate.instant('pages.login.errors.accounts-limit', { count: 5 })).toBe(
      'Достигнуто наибольшее число учётных записей, в которые можно войти одновременно: 5. ' +
        'Выйдите из одной из них, чтобы добавить другую.',
    );
  });
});
