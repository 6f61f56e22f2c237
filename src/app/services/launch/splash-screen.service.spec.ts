/*
 * Pins the moment at which hide() completes, using a fake clock and a bridge stub that records the
 * fade it is given.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { SplashScreenBridge } from '../../platform';
import { SplashScreenService } from './splash-screen.service';

describe('SplashScreenService.hide', () => {
  // Fake timers would otherwise stay installed for later tests.
  afterEach(() => vi.useRealTimers());

  it('completes 500 ms after the plugin has hidden the splash screen, with a 200 ms fade', async () => {
    vi.useFakeTimers();
    const fades: (number | undefined)[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SplashScreenBridge,
          useValue: { hide: async (fade?: number) => void fades.push(fade) },
        },
      ],
    });
    let done = false;
    const hiding = TestBed.inject(SplashScreenService)
      .hide()
      .then(() => (done = true));
    // The wait is 200 + 300 = 500 ms, so 499 ms must leave the promise pending and one more must
    // complete it.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await hiding;
    expect(done).toBe(true);
    expect(fades).toEqual([200]);
  });
});
