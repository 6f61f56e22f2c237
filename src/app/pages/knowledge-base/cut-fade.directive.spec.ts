/*
 * Checks that cutFade adds the cut class only when the content is taller than its box.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CutFadeDirective } from './cut-fade.directive';

@Component({
  imports: [CutFadeDirective],
  template: `<div class="name" cutFade>A name</div>`,
})
class NameHostComponent {}

describe('cutFade', () => {
  // Columns are the title text, scrollHeight, clientHeight and the expected class; equal heights
  // count as fitting.
  it.each([
    ['fits in its lines', 40, 40, false],
    ['runs past them', 60, 40, true],
  ])('marks a name that %s', (_, scrollHeight, clientHeight, cut) => {
    const fixture = TestBed.createComponent(NameHostComponent);
    const name = fixture.nativeElement.querySelector('.name') as HTMLElement;
    // Own properties shadow the inherited getters, so the result does not depend on real layout.
    // They must be set before detectChanges().
    Object.defineProperty(name, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(name, 'clientHeight', { value: clientHeight });
    fixture.detectChanges();
    expect(name.classList.contains('cut')).toBe(cut);
  });
});
