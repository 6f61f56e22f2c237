/*
 * Checks the pure functions around a login by code: which codes and addresses are accepted in what
 * form, and which message a failed reply leads to. Failures become either a translation key or the
 * server's own lines, and toastMarkup then turns both kinds into the string for the toast.
 */
import {
  isValidAuthenticationCode,
  loginFailureMessage,
  normalizeTypedAddress,
  toastMarkup,
} from './login-messages';

describe('login by code: checks and messages', () => {
  it.each([
    ['2024010112345678', true],
    ['202401011234567', false],
    ['20240101123456789', false],
    ['2024O10112345678', false],
    ['2024 0101 1234 56', false],
    ['١٢٣٤٥٦٧٨٩٠١٢٣٤٥٦', false],
  ])('the code "%s" is valid: %s', (code, valid) => {
    // The row with the letter O has sixteen characters and the last row sixteen non-ASCII digits,
    // so length alone is not enough.
    expect(isValidAuthenticationCode(code)).toBe(valid);
  });

  it('a typed address loses every blank and its capitals', () => {
    expect(normalizeTypedAddress('  Acme.Tovrik\t.Example \n')).toBe('acme.tovrik.example');
  });

  it.each([
    [
      'no answer',
      { status: 0, errorResponse: null },
      { key: 'pages.login.errors.server-unreachable' },
    ],
    [
      '401 with two texts',
      {
        status: 401,
        errorResponse: {
          errors: { authentication_code: ['Invalid code', 'Try again'], base: 'Blocked' },
        },
      },
      { serverLines: ['Invalid code,Try again', 'Blocked'] },
    ],
    [
      '401 without errors',
      { status: 401, errorResponse: { error: 'unauthorized' } },
      { key: 'pages.login.errors.incorrect-account' },
    ],
    ['404', { status: 404, errorResponse: {} }, { key: 'pages.login.errors.incorrect-account' }],
    [
      '422',
      { status: 422, errorResponse: { errors: { device_uuid: ['missing'] } } },
      { key: 'pages.login.errors.incorrect-account' },
    ],
    ['500', { status: 500, errorResponse: null }, { key: 'pages.login.errors.incorrect-account' }],
  ])('%s', (_name, result, message) => {
    // Only a 401 with usable `errors` gives server lines; the 422 has errors as well, yet gets the
    // general key.
    expect(loginFailureMessage(result)).toEqual(message);
  });

  it('server texts reach the toast escaped, one per line', () => {
    // Escaping is done in one pass, so the "&" of a new "&#60;" is not escaped again.
    expect(toastMarkup({ serverLines: ['<b>Bad</b> code', 'Try & again'] })).toBe(
      '&#60;b&#62;Bad&#60;/b&#62; code<br>Try &#38; again',
    );
    expect(toastMarkup({ key: 'pages.login.errors.incorrect-account' })).toBe(
      'pages.login.errors.incorrect-account',
    );
  });
});
