/*
 * Tests the preloading with a first-card moment that the test itself ends. Completing `moment`
 * resolves the promise the strategy waits for, and the load functions record or fail, showing when
 * they were called and how the result ended.
 */
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { Subject, throwError } from 'rxjs';
import { FirstCardMoment } from '../first-card/first-card-moment.service';
import { AfterFirstCardPreloading, PRELOAD_AFTER_FIRST_CARD } from './after-first-card-preloading';

describe('AfterFirstCardPreloading', () => {
  let moment: Subject<void>;
  let strategy: AfterFirstCardPreloading;

  beforeEach(() => {
    moment = new Subject<void>();
    // Completion resolves the promise, not a value, so `moment.complete()` stands for the card
    // having appeared.
    const passed = new Promise<void>((resolve) => moment.subscribe({ complete: resolve }));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstCardMoment, useValue: { passed: () => passed } }],
    });
    strategy = TestBed.inject(AfterFirstCardPreloading);
  });

  const marked: Route = { path: ':id', data: { [PRELOAD_AFTER_FIRST_CARD]: true } };
  // Gives a load that starts too early 20 ms to show itself before the check that none did.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('loads a marked route only after the first card, and no other route at all', async () => {
    const loads: string[] = [];
    const load = (name: string) => () => {
      loads.push(name);
      // The load never finishes; only the call to it matters here.
      return new Subject<void>();
    };
    strategy.preload(marked, load('card')).subscribe();
    strategy.preload({ path: 'other' }, load('other')).subscribe();
    await settle();
    expect(loads).toEqual([]);
    moment.complete();
    await vi.waitFor(() => expect(loads).toEqual(['card']));
  });

  it('a load that fails ends quietly, for the navigation to fetch again', async () => {
    const ended = vi.fn();
    const error = vi.fn();
    // The moment has already passed, so only the idle time is left to wait for.
    moment.complete();
    strategy
      .preload(marked, () => throwError(() => new Error('offline')))
      .subscribe({ complete: ended, error });
    await vi.waitFor(() => expect(ended).toHaveBeenCalled());
    expect(error).not.toHaveBeenCalled();
  });
});
