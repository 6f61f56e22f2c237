// The date library's languages of the app, loaded in one place for the kit and the app alike.
import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/uk';

// Romanian writes month names in lower case, as the platform's own dates do; the date library's
// data capitalises them.
const romanian = dayjs.Ls['ro'];
if (romanian) {
  const lowerCased = (names: unknown) =>
    Array.isArray(names) ? names.map((name: string) => name.toLocaleLowerCase('ro')) : names;
  romanian.months = lowerCased(romanian.months) as typeof romanian.months;
  romanian.monthsShort = lowerCased(romanian.monthsShort) as typeof romanian.monthsShort;
}
