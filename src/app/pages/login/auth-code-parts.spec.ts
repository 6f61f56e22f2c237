/*
 * Checks the focus and paste rules of the code input as plain functions, with tables of inputs and
 * expected results and no component drawn. Part numbers count from 0, and a null result means that
 * nothing moves or changes.
 */
import { focusAfterBackspace, focusAfterInput, pasteIntoParts } from './auth-code-parts';

/**
 * Shared by the paste cases, which works because pasteIntoParts fills a copy.
 */
const EMPTY = ['', '', '', ''];

describe('code input arithmetic', () => {
  it.each([
    [
      'sixteen digits in dashed groups into the first part',
      0,
      '2024-0101-1234-5678',
      ['2024', '0101', '1234', '5678'],
      3,
    ],
    ['six digits into the first part', 0, '123456', ['1234', '56', '', ''], 1],
    [
      'sixteen digits into the third part: the rest is dropped',
      2,
      '2024010112345678',
      ['', '', '2024', '0101'],
      3,
    ],
    ['digits among letters and blanks', 1, ' code: 12 34 56 ', ['', '1234', '56', ''], 2],
    ['exactly four digits into the last part', 3, '9999', ['', '', '', '9999'], 3],
  ])('paste of %s', (_name, start, text, parts, focus) => {
    // The focus lands on the last part filled: six digits from part 0 give 0 + 2 - 1 = 1, and
    // sixteen from part 2 give 5, limited to 3.
    expect(pasteIntoParts(EMPTY, start, text)).toEqual({ parts, focus });
  });

  it('a paste keeps the parts before the pasted one', () => {
    expect(pasteIntoParts(['1111', '2222', '', ''], 2, '33334444')?.parts).toEqual([
      '1111',
      '2222',
      '3333',
      '4444',
    ]);
  });

  it('a paste without digits changes nothing', () => {
    expect(pasteIntoParts(['12', '', '', ''], 0, 'no digits here')).toBeNull();
    expect(pasteIntoParts(EMPTY, 0, '')).toBeNull();
  });

  it.each([
    [0, '123', null],
    [0, '1234', 1],
    [2, '12345', 3],
    [3, '1234', null],
  ])('typing into part %i up to "%s" focuses %s', (index, value, next) => {
    // Five characters count as full too, so "12345" also moves on.
    expect(focusAfterInput(index, value)).toBe(next);
  });

  it.each([
    [2, '', 1],
    [2, '5', null],
    [0, '', null],
  ])('backspace in part %i holding "%s" focuses %s', (index, value, previous) => {
    expect(focusAfterBackspace(index, value)).toBe(previous);
  });
});
