/*
 * Tests the wheel column on two levels: the settling and distance arithmetic as plain functions,
 * then the component inside a small host. The component tests run on fake timers and a scroll
 * offset kept in `top`, so each one moves the offset, sends the events by hand and advances the
 * clock. The host writes the reported index back, as a real parent must.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { WheelItem } from './wheel-item';
import {
  ANIMATION_DURATION,
  SETTLE_DELAY,
  WheelColumnComponent,
  distanceFromCentre,
  settleIndex,
} from './wheel-column.component';

/**
 * Label, value and position are the same number, so an expected index can be read as an item.
 */
const items = (disabled: number[], count = 10): WheelItem[] =>
  Array.from({ length: count }, (_, i) => ({
    label: String(i),
    value: i,
    disabled: disabled.includes(i),
  }));

describe('settleIndex', () => {
  // Columns are name, offset, disabled positions and expected index. Items are 40 px high: 55 / 40
  // = 1.375 settles on 1, and 60 / 40 = 1.5 on 2.
  it.each([
    ['between two items, nearer the lower', 55, [], 1],
    ['exactly half way, rounding up', 60, [], 2],
    ['above the first item', -30, [], 0],
    ['past the last item', 1000, [], 9],
    ['on a disabled item, the nearest enabled one', 80, [1, 2], 3],
    ['on a disabled item with enabled ones equally near, the lower', 120, [3], 2],
    ['with the lower side disabled, the higher', 120, [0, 1, 2, 3], 4],
    ['with every item disabled, the nearest', 200, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 5],
  ])('%s', (_, offset, disabled, index) => {
    expect(settleIndex(offset, items(disabled))).toBe(index);
  });

  it('looks the same from three items away', () => {
    // At offset 80 the centre line is at 180, just where the middle of item 2 lies (80 + 80 + 20).
    // Item 9 is nine items away from offset 0 and is capped at 3.
    expect(distanceFromCentre(2, 80)).toBe(0);
    expect(distanceFromCentre(2, 60)).toBe(0.5);
    expect(distanceFromCentre(9, 0)).toBe(3);
  });
});

@Component({
  imports: [WheelColumnComponent],
  template: `<lib-wheel-column
    [items]="items"
    [selectedIndex]="index"
    (selectedIndexChange)="picked.push($event); index = $event"
  />`,
})
class WheelHostComponent {
  /**
   * Item 4 is disabled for the last test, which scrolls right onto it.
   */
  items = items([4]);
  index = 1;
  picked: number[] = [];
}

describe('lib-wheel-column', () => {
  let viewport: HTMLElement;
  let host: WheelHostComponent;
  let top = 0;

  beforeEach(() => {
    // Must come before the component is created, so that what it schedules at start-up also
    // follows the test's clock.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(WheelHostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
    viewport = fixture.nativeElement.querySelector('.viewport');
    // The test DOM does not scroll: keep the offset by hand.
    Object.defineProperty(viewport, 'scrollTop', {
      get: () => top,
      set: (value: number) => (top = value),
    });
    // The first jump went to the property replaced above, so the offset of index 1 is set here.
    top = 40;
  });
  afterEach(() => vi.useRealTimers());

  const scrollTo = (offset: number) => {
    top = offset;
    viewport.dispatchEvent(new Event('scroll'));
  };

  it('settles 100 ms after the last scroll on the nearer item, snapping there in 280 ms', () => {
    scrollTo(70);
    vi.advanceTimersByTime(SETTLE_DELAY - 1);
    // The second scroll comes 1 ms before the delay ends and starts it over; 95 / 40 then rounds
    // to item 2.
    scrollTo(95);
    vi.advanceTimersByTime(SETTLE_DELAY - 1);
    expect(host.picked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.picked).toEqual([2]);
    vi.advanceTimersByTime(ANIMATION_DURATION + 50);
    expect(top).toBe(80);
  });

  it('waits while the finger is down and settles once it lifts', () => {
    // Sent to the host element, where the column listens for presses, while scroll events go to
    // the viewport.
    viewport.parentElement!.dispatchEvent(new Event('pointerdown'));
    scrollTo(240);
    vi.advanceTimersByTime(500);
    expect(host.picked).toEqual([]);
    viewport.parentElement!.dispatchEvent(new Event('pointerup'));
    vi.advanceTimersByTime(SETTLE_DELAY);
    expect(host.picked).toEqual([6]);
  });

  it('moves off a disabled item and reports nothing for the item it already has', () => {
    // Offset 160 is item 4; items 3 and 5 are equally near, so the lower one wins and the wheel
    // ends at 120.
    scrollTo(160);
    vi.advanceTimersByTime(SETTLE_DELAY);
    expect(host.picked).toEqual([3]);
    vi.advanceTimersByTime(ANIMATION_DURATION + SETTLE_DELAY + 50);
    expect([top, host.picked]).toEqual([120, [3]]);
  });
});
