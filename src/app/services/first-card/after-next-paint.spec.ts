/*
 * Checks the two ways the wait can end: a frame that the test delivers by hand, or the 500 ms
 * fallback when no frame ever comes.
 */
import { afterNextPaint } from './after-next-paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves after the next frame, and after half a second in a page that draws no frames', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let drawn = false;
    void afterNextPaint().then(() => (drawn = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toBe(false);
    frames.shift()?.(0);
    // The frame callback only queues a zero-delay timer, so the promise stays pending until the
    // faked timers run once more.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toBe(true);

    let hidden = false;
    void afterNextPaint().then(() => (hidden = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
  });
});
