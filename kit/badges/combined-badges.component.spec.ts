/*
 * Renders the two-count badge component for pairs of inputs and checks which halves appear, in
 * which order, and whether they carry the joined class.
 */
import { TestBed } from '@angular/core/testing';
import { CombinedBadgesComponent } from './combined-badges.component';

describe('lib-combined-badges', () => {
  it.each([
    [3, 2, ['3', '2'], true],
    [0, '99+', ['99+'], false],
    [5, null, ['5'], false],
    [0, 0, [], false],
    [null, '  ', [], false],
  ])('%j and %j show %j (joined: %s)', (first, second, texts, joined) => {
    const fixture = TestBed.createComponent(CombinedBadgesComponent);
    // Both inputs are set before the first detectChanges, because the badges are read from the DOM
    // which that call renders.
    fixture.componentRef.setInput('first', first);
    fixture.componentRef.setInput('second', second);
    fixture.detectChanges();
    const badges = [...(fixture.nativeElement as HTMLElement).querySelectorAll('lib-badge')];
    expect(badges.map((badge) => badge.textContent?.trim())).toEqual(texts);
    expect(badges.some((badge) => badge.classList.contains('joined'))).toBe(joined);
  });
});
