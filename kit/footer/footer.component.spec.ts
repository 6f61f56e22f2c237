/*
 * Tests the footer at two levels: the pure layout plan on plain cells, and the component by
 * reading which elements ended up in which container. Both use a short notation in which a star
 * asks for the centre and a minus hides the cell. The component tests set the cells through
 * signals on a host, run change detection and compare the bar as lists of names. They also change
 * cells after the first layout, to show that the footer lays itself out again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideKitTokenFakes } from 'kit/testing';
import { FooterItemComponent } from './footer-item.component';
import { FooterComponent } from './footer.component';
import { planFooterLayout } from './footer-layout';

interface Cell {
  name: string;
  center?: boolean;
  hidden?: boolean;
}

const cell = (spec: string): Cell => {
  // "B*" centre, "B-" hidden, "B*-" both.
  const name = spec.replace(/[*-]/g, '');
  // "B*-" gives the name B with center and hidden both true; a plain "B" gives false for both.
  return { name, center: spec.includes('*'), hidden: spec.includes('-') };
};

@Component({
  imports: [FooterComponent, FooterItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-footer>
      @for (cell of cells(); track cell.name) {
        <lib-footer-item
          [attr.data-name]="cell.name"
          [center]="!!cell.center"
          [hidden]="!!cell.hidden"
          >{{ cell.name }}</lib-footer-item
        >
      }
      @if (extra()) {
        <lib-footer-item data-name="X" [hidden]="extraHidden()">X</lib-footer-item>
      }
    </lib-footer>
  `,
})
class FooterHostComponent {
  readonly cells = signal<Cell[]>([]);
  /**
   * Adds a cell X after the rest, so a test can bring in a cell the first layout did not know.
   */
  readonly extra = signal(false);
  readonly extraHidden = signal(false);
}

function render(specs: string[]) {
  TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
  const fixture = TestBed.createComponent(FooterHostComponent);
  // Set before the first change detection, so the first layout already finds these cells.
  fixture.componentInstance.cells.set(specs.map(cell));
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  // Reads the real children of one container: '|' is a spacer and a trailing '-' a hidden cell
  // that still holds its place. A cell that takes no place is in no container and so is missing
  // from the list.
  const names = (selector: string) =>
    Array.from(root.querySelector(`lib-footer .${selector}`)!.children).map((child) =>
      child.classList.contains('footer-spacer')
        ? '|'
        : `${child.getAttribute('data-name')}${child.classList.contains('hidden') ? '-' : ''}`,
    );
  const bar = () => ({ left: names('left'), center: names('center'), right: names('right') });
  const withoutCenter = () =>
    root.querySelector('lib-footer')!.classList.contains('without-center');
  return { fixture, host: fixture.componentInstance, bar, withoutCenter };
}

describe('planFooterLayout', () => {
  // Each row holds the case name, the cells, and the expected left, centre and right names; null
  // on the left is the spacer, and null as centre means there is none.
  it.each([
    [
      'one hidden cell left, none right: it keeps its place',
      ['A', 'B-', 'C*', 'D', 'E'],
      ['A', 'B'],
      'C',
      ['D', 'E'],
    ],
    ['one hidden cell on each side: both vanish', ['A', 'B-', 'C*', 'D-', 'E'], ['A'], 'C', ['E']],
    [
      'one against two: all keep their places',
      ['A', 'B-', 'C*', 'D-', 'E-'],
      ['A', 'B'],
      'C',
      ['D', 'E'],
    ],
    [
      'no centre, two visible cells: a spacer between',
      ['A', 'B-', 'C'],
      ['A', null, 'C'],
      null,
      [],
    ],
    ['no centre, three visible cells: no spacer', ['A', 'B', 'C'], ['A', 'B', 'C'], null, []],
    ['a hidden centre cell is not the centre', ['A*-', 'B*', 'C'], ['A'], 'B', ['C']],
    ['a hidden centre cell alone leaves no centre', ['A*-', 'B', 'C'], ['B', null, 'C'], null, []],
  ])('%s', (_case, specs, left, center, right) => {
    // The plan needs real booleans, while the flags of a test cell are optional.
    const plan = planFooterLayout(
      specs.map(cell).map((c) => ({ ...c, center: !!c.center, hidden: !!c.hidden })),
    );
    expect(plan.left.map((c) => c?.name ?? null)).toEqual(left);
    expect(plan.center?.name ?? null).toBe(center);
    expect(plan.right.map((c) => c.name)).toEqual(right);
  });
});

describe('FooterComponent', () => {
  it('keeps invisible places for unmatched hidden cells and drops matched ones', () => {
    const { bar, withoutCenter } = render(['A', 'B-', 'C*', 'D', 'E']);
    // One hidden cell on the left against none on the right: the counts differ, so B stays in the
    // bar, invisible.
    expect(bar()).toEqual({ left: ['A', 'B-'], center: ['C'], right: ['D', 'E'] });
    expect(withoutCenter()).toBe(false);
  });

  it('places two cells without a centre around a 40 px spacer and hides the other containers', () => {
    const { fixture, bar, withoutCenter } = render(['A', 'B']);
    expect(bar().left).toEqual(['A', '|', 'B']);
    expect(withoutCenter()).toBe(true);
    const spacer = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.footer-spacer',
    )!;
    // The width is an inline style, so it can be read here without the stylesheet.
    expect(spacer.style.width).toBe('40px');
  });

  it('lays the bar out again as soon as a cell is hidden or shown', () => {
    const { fixture, host, bar } = render(['A', 'B', 'C*', 'D-', 'E']);
    // The left hides none and the right hides one, so D keeps its place.
    expect(bar()).toEqual({ left: ['A', 'B'], center: ['C'], right: ['D-', 'E'] });

    host.cells.set(['A', 'B-', 'C*', 'D-', 'E'].map(cell));
    fixture.detectChanges();
    // Now each side hides one, the counts match, and B and D both leave the bar.
    expect(bar()).toEqual({ left: ['A'], center: ['C'], right: ['E'] });

    host.cells.set(['A', 'B-', 'C*-', 'D-', 'E'].map(cell));
    fixture.detectChanges();
    // The hidden C no longer counts as centre. Without a centre all hidden cells drop out, which
    // leaves A and E, and two visible cells get a spacer between them.
    expect(bar().center).toEqual([]);
    expect(bar().left).toEqual(['A', '|', 'E']);
  });

  it('follows cells that are added after the first layout', () => {
    const { fixture, host, bar } = render(['A-', 'B*', 'C']);
    // The new cell reaches the footer through its content query, which triggers a new layout; one
    // hidden cell against none keeps A in place.
    host.extra.set(true);
    fixture.detectChanges();
    expect(bar()).toEqual({ left: ['A-'], center: ['B'], right: ['C', 'X'] });

    // The added cell hides: one hidden cell on each side, so both vanish.
    host.extraHidden.set(true);
    fixture.detectChanges();
    // This works only if the footer also listens to the cell that was added later: hiding X
    // changes the counts to one and one.
    expect(bar()).toEqual({ left: [], center: ['B'], right: ['C'] });

    host.extraHidden.set(false);
    fixture.detectChanges();
    // Showing X again makes the counts one and zero, so A gets its invisible place back.
    expect(bar()).toEqual({ left: ['A-'], center: ['B'], right: ['C', 'X'] });
  });
});
