/*
 * Checks the window arithmetic of listWindow through a table of a row name, the first card on
 * screen, the card count and the expected bounds.
 */
import { LIST_WINDOW_SIZE, listWindow } from './list-window';

describe('listWindow', () => {
  // For first 130 the code takes 130 - 40 = 90 and rounds down to a multiple of 20, giving 80; 139
  // gives 99 and so 80 again. First 5000 is capped at 1000 - 100 = 900.
  it.each([
    ['a short list whole', 0, 60, { start: 0, end: 60 }],
    ['a list of exactly one window whole', 500, LIST_WINDOW_SIZE, { start: 0, end: 100 }],
    ['the top of a long list', 0, 1000, { start: 0, end: 100 }],
    ['cards behind the first one shown, in whole steps', 130, 1000, { start: 80, end: 180 }],
    ['the same window a little further down', 139, 1000, { start: 80, end: 180 }],
    ['the end of the list, however far past it', 5000, 1000, { start: 900, end: 1000 }],
    ['the top for an unreadable position', Number.NaN, 1000, { start: 0, end: 100 }],
    ['the top for a position above the list', -30, 1000, { start: 0, end: 100 }],
  ])('draws %s', (_, first, count, expected) => {
    expect(listWindow(first, count)).toEqual(expected);
  });
});
