/*
 * Pins the id format under a frozen clock: the time part is then known beforehand, and two ids can
 * differ in their random letters alone.
 */
import { IdGenerator } from './id-generator.service';

describe('IdGenerator', () => {
  afterEach(() => vi.useRealTimers());

  it('writes 16 letters and the time in base 24; ids of one millisecond differ in their letters', () => {
    vi.useFakeTimers({ now: 1748442285660 });
    const generator = new IdGenerator();
    const first = generator.generate();
    const second = generator.generate();

    const time = (1748442285660).toString(24);
    expect(first).toMatch(new RegExp(`^[a-z]{16}${time}$`));
    expect(second.slice(16)).toBe(time);
    expect(second).not.toBe(first);
  });
});
