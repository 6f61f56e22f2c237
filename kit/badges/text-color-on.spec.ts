/*
 * Checks which text colour goes with hex, rgb, hsl and named backgrounds, and that an unreadable
 * background gives null.
 */
import { DARK_TEXT, LIGHT_TEXT, textColorOn } from './text-color-on';

describe('textColorOn', () => {
  it.each([
    ['#f2c94c', DARK_TEXT],
    ['#FFF', DARK_TEXT],
    ['#f2994a', DARK_TEXT],
    ['rgb(39, 174, 96)', DARK_TEXT],
    ['yellow', DARK_TEXT],
    ['hsl(60, 100%, 50%)', DARK_TEXT],
    ['#1565c0', LIGHT_TEXT],
    ['#1d2733cc', LIGHT_TEXT],
    ['rgba(10, 20, 30, 0.5)', LIGHT_TEXT],
    ['navy', LIGHT_TEXT],
    ['hsl(220deg 80% 30%)', LIGHT_TEXT],
  ])('on %s the text is %s', (background, text) => {
    expect(textColorOn(background)).toBe(text);
  });

  it.each([null, undefined, '', 'rebeccapurple', 'not a colour'])(
    'keeps the default text on %j',
    (background) => {
      // "rebeccapurple" is a real CSS name but is not in the lookup table, so it counts as
      // unreadable.
      expect(textColorOn(background)).toBeNull();
    },
  );
});
