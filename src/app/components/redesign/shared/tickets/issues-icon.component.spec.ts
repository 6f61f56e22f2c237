/*
 * Renders two icons side by side in a small host and inspects the markup that lands in their
 * picture elements. Two are needed because parsed pictures are cached and shared, so the tests
 * must show that each icon still gets nodes of its own. Signals feed the icons, which lets a test
 * change a picture after the first render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { calendarOutline, flag } from 'ionicons/icons';
import { IssuesIconComponent } from './issues-icon.component';

@Component({
  imports: [IssuesIconComponent],
  template: `
    <app-issues-icon class="one" [icon]="first()" [size]="20" />
    <app-issues-icon class="two" [icon]="second()" />
  `,
})
class TwoIconsComponent {
  readonly first = signal<string | null | undefined>(flag);
  readonly second = signal<string | null | undefined>(flag);
}

describe('issues icon', () => {
  // Takes unknown values so that the cases can pass what the input's type forbids, such as a
  // number; the casts below only quiet the compiler.
  const render = (first: unknown, second: unknown = flag) => {
    const fixture = TestBed.createComponent(TwoIconsComponent);
    fixture.componentInstance.first.set(first as string);
    fixture.componentInstance.second.set(second as string);
    fixture.detectChanges();
    const picture = (name: string) =>
      fixture.nativeElement.querySelector(`.${name} .picture`) as HTMLElement;
    return { fixture, one: picture('one'), two: picture('two') };
  };

  it('draws the bundled picture inline, each card its own copy', () => {
    const { one, two } = render(flag);
    const svg = one.querySelector('svg');
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.querySelector('path')).not.toBeNull();
    // The sizes differ, 20 against the default 24, yet the markup is equal because the size is set
    // on the host element.
    expect(one.innerHTML).toBe(two.innerHTML);
    expect(two.querySelector('svg')).not.toBe(svg);
    // A change to one copy leaves the other (and the next cards) alone.
    svg!.setAttribute('data-touched', '');
    // A fresh render is cloned from the cached picture, so the mark would show up here if the
    // cached nodes themselves had been put on the page.
    expect(render(flag).one.querySelector('svg')?.hasAttribute('data-touched')).toBe(false);
  });

  // The values fail at different checks: the address and the bare svg text lack the data prefix,
  // the img markup has the prefix but does not begin with an svg tag, and null and 42 are not
  // strings.
  it.each([
    ['an address', 'https://example.com/icon.svg'],
    ['a data address of other markup', 'data:image/svg+xml;utf8,<img src=x onerror=alert(1)>'],
    ['text', '<svg><script>alert(1)</script></svg>'],
    ['nothing', null],
    ['no text', 42],
  ])('draws nothing for %s', (_, value) => {
    expect(render(value).one.childNodes.length).toBe(0);
  });

  it('follows a change of icon, and clears when the icon goes', () => {
    const { fixture, one } = render(flag);
    const before = one.innerHTML;
    fixture.componentInstance.first.set(calendarOutline);
    fixture.detectChanges();
    expect(one.innerHTML).not.toBe(before);
    // The new picture replaces the old one instead of being added beside it.
    expect(one.querySelectorAll('svg').length).toBe(1);
    fixture.componentInstance.first.set(undefined);
    fixture.detectChanges();
    expect(one.childNodes.length).toBe(0);
  });
});
