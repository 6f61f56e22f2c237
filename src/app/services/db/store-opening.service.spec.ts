/*
 * Checks what lets the stores open: the first card, the fallback time or a call of now(). The real
 * StoreOpening and FirstCardMoment come from one injector, so a test drives them by drawing the
 * card and moving a faked clock. Advancing by 0 ms is enough to run timers already due and the
 * promise callbacks after them.
 */
import { TestBed } from '@angular/core/testing';
import { SIMULATED_DEVICE, type SimulatedDevice } from '../../platform';
import { FirstCardMoment } from '../first-card/first-card-moment.service';
import { STORE_OPENING_FALLBACK_MS, StoreOpening } from './store-opening.service';

function setUp(holdStores = false) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SIMULATED_DEVICE,
        useValue: holdStores ? ({ setup: { holdStores } } as SimulatedDevice) : null,
      },
    ],
  });
  const opening = TestBed.inject(StoreOpening);
  const opened = vi.fn();
  return {
    opening,
    moment: TestBed.inject(FirstCardMoment),
    // Each turn adds its own callback to the one spy, so the number of calls is the number of
    // turns let through.
    turn: () => void opening.turn().then(opened),
    opened,
  };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('StoreOpening', () => {
  it('opens at the idle time after the first card, and at once for a turn asked later', async () => {
    const { moment, turn, opened, opening } = setUp();
    turn();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).not.toHaveBeenCalled();

    moment.cardDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveBeenCalledTimes(1);

    turn();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveBeenCalledTimes(2);
    expect(opening.isReleased).toBe(true);
  });

  it('opens a few seconds after the first turn when no card is drawn', async () => {
    const { turn, opened } = setUp();
    // These five seconds pass before a turn is asked for and must not count: the fallback of 3000
    // ms starts with the first turn.
    await vi.advanceTimersByTimeAsync(5000);
    turn();
    await vi.advanceTimersByTimeAsync(STORE_OPENING_FALLBACK_MS - 1);
    expect(opened).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('stays shut for a device that holds the stores, though the moment after the first card comes', async () => {
    const { moment, turn, opened, opening } = setUp(true);
    const passed = vi.fn();
    void moment.passed().then(passed);
    turn();
    moment.cardDrawn();
    await vi.advanceTimersByTimeAsync(STORE_OPENING_FALLBACK_MS * 2);
    expect(passed).toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();

    // With the stores held, turn() never subscribes to the first card's moment, so an explicit
    // now() is the one way left to open.
    opening.now();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
