/*
 * Checks that a plain colour text comes back unchanged and that other input, non-strings included,
 * gives null.
 */
import { plainColor } from './plain-color';

describe('plainColor', () => {
  it.each([
    '#3b82f6',
    '#FFF',
    '#11223344',
    'rgb(10, 20, 30)',
    'rgba(10,20,30,0.5)',
    'rgb(10 20 30 / 50%)',
    'hsl(210deg 50% 40%)',
    'hsla(210, 50%, 40%, .3)',
    'teal',
  ])('keeps the colour %s', (color) => {
    expect(plainColor(color)).toBe(color);
  });

  it.each([
    'url(http://tracker.example/x.png)',
    'image-set(url(http://tracker.example/x.png) 1x)',
    'red; background: url(http://tracker.example/x.png)',
    'rgb(1, 2, url(x))',
    'rgb(var(--x))',
    'linear-gradient(red, blue)',
    '#12345',
    '',
    null,
    42,
    { color: 'red' },
  ])('falls back for %j', (value) => {
    // "#12345" fails on its length: the hex pattern takes 3, 4, 6 or 8 digits, not five.
    expect(plainColor(value)).toBeNull();
  });
});
