/*
 * Exercises the search header through a small host component that writes the header's outputs into
 * one ordered list, so a test can compare both which events came and in what order. `render`
 * builds the host on the kit's fake services and returns helpers that type, press Enter and find
 * the clear button in the DOM. With a debounce of 0 only Enter or a scan searches; the debounced
 * tests pass 1000 and move a fake clock. That clock must be installed before the first text is
 * typed, or the component's timeouts would run on the real one.
 */
import { ChangeDetectionStrategy, Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CODE_SCANNER, TOASTS_SERVICE, TRANSLATE_SERVICE } from 'kit/tokens';
import {
  FakeCodeScanner,
  FakeToastsService,
  FakeTranslateService,
  provideKitTokenFakes,
} from 'kit/testing';
import { HeaderWithSearchComponent, TypingEndEvent } from './header-with-search.component';

@Component({
  imports: [HeaderWithSearchComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-header-with-search
      [minSearchStringLength]="min"
      [debounce]="debounce"
      (search)="events.push('search:' + $event)"
      (searchStringCleaned)="events.push('cleaned')"
      (onTypingStart)="events.push('typing')"
      (onTypingEnd)="onTypingEnd($event)"
      (goBackClick)="events.push('back')"
    />
  `,
})
class SearchHostComponent {
  min = 3;
  debounce = 0;
  readonly events: string[] = [];
  @ViewChild(HeaderWithSearchComponent) header!: HeaderWithSearchComponent;

  /**
   * Flattens the event object to a string so that it fits the shared list: `{ validated: false }`
   * is kept as 'end:false'.
   */
  onTypingEnd(event: TypingEndEvent): void {
    this.events.push(`end:${event.validated}`);
  }
}

function render(options: { min?: number; debounce?: number } = {}) {
  TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
  // The component hands the minimum over as the `minLength` parameter, so the text needs that
  // placeholder for the tests to see the number in the toast.
  (TestBed.inject(TRANSLATE_SERVICE) as FakeTranslateService).texts[
    'validations.short-parameter-length'
  ] = 'Enter at least {{ minLength }} characters';
  const fixture = TestBed.createComponent(SearchHostComponent);
  // Has to come before the first `detectChanges`: the host is OnPush and these are plain fields,
  // so a later assignment alone would not reach the header's inputs. Options left out keep 3 and
  // 0.
  Object.assign(fixture.componentInstance, options);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const toasts = TestBed.inject(TOASTS_SERVICE) as FakeToastsService;
  const scanner = TestBed.inject(CODE_SCANNER) as FakeCodeScanner;

  // Looks the element up anew on each call and, when there is none, clicks the field's body to
  // bring it up. The second lookup follows without a `detectChanges`, so the click itself must
  // have drawn the input.
  const input = (): HTMLInputElement => {
    let element = root.querySelector<HTMLInputElement>('lib-input-field input');
    if (!element) {
      root.querySelector<HTMLElement>('lib-input-field .body')!.click();
      element = root.querySelector<HTMLInputElement>('lib-input-field input')!;
    }
    return element;
  };
  // Replaces the whole text instead of appending to it. Setting `value` from code raises no event,
  // so the input event is dispatched by hand.
  const type = (text: string) => {
    const element = input();
    element.value = text;
    element.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const pressSearchKey = () => {
    input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
  };
  const clearButton = () => root.querySelector<HTMLButtonElement>('button.clear')!;
  return {
    fixture,
    root,
    host: fixture.componentInstance,
    toasts,
    scanner,
    input,
    type,
    pressSearchKey,
    clearButton,
  };
}

describe('HeaderWithSearchComponent', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the tests that await real
  // asynchronous work.
  afterEach(() => vi.useRealTimers());

  describe('immediate mode, minimum 3', () => {
    it('shows the too-short toast with the minimum for a two-letter text', () => {
      const { host, toasts, type, pressSearchKey } = render();
      type('ab');
      pressSearchKey();
      expect(toasts.shown).toEqual([
        { kind: 'actionComplete', message: 'Enter at least 3 characters' },
      ]);
      expect(host.events).toEqual([]);
    });

    it('searches a three-letter text on the search key only', () => {
      const { host, type, pressSearchKey } = render();
      type('abc');
      // Without a debounce a new text is only stored, so not even 'typing' is reported.
      expect(host.events).toEqual([]);
      pressSearchKey();
      expect(host.events).toEqual(['search:abc']);
    });

    it('puts a scanned code into the field, searches it at once and focuses the field', async () => {
      const { fixture, root, host, scanner } = render();
      scanner.nextResult = 'EQ-1042';
      root.querySelector<HTMLElement>('lib-header-button.scan')!.click();
      // The click only starts the scan; the search, the redraw and the focus follow once the
      // scanner's promise has resolved.
      await fixture.whenStable();
      expect(host.events).toEqual(['search:EQ-1042']);
      const field = root.querySelector<HTMLInputElement>('lib-input-field input')!;
      expect(field.value).toBe('EQ-1042');
      expect(document.activeElement).toBe(field);
    });

    it('changes nothing when the scan gives no text', async () => {
      const { fixture, root, host, scanner } = render();
      // The header treats an empty scan like none and returns before it touches the text, unlike
      // the scanner button, which hands an empty text over.
      scanner.nextResult = '';
      await host.header.scan();
      await fixture.whenStable();
      expect(scanner.scans).toBe(1);
      expect(host.events).toEqual([]);
      expect(root.querySelector('lib-input-field .body.empty')).not.toBeNull();
      expect(document.activeElement).not.toBe(root.querySelector('lib-input-field input'));
    });
  });

  describe('search as you type, quiet time 1000 ms, minimum 3', () => {
    it('reports typing and searches once after the quiet time', () => {
      vi.useFakeTimers();
      const { host, type } = render({ debounce: 1000 });
      type('a');
      vi.advanceTimersByTime(300);
      type('ab');
      vi.advanceTimersByTime(300);
      type('abc');
      // The texts come at 0, 300 and 600 ms and each restarts the quiet timer, so it is due at
      // 1600. This step stops at 1599.
      vi.advanceTimersByTime(999);
      expect(host.events).toEqual(['typing', 'typing', 'typing']);
      vi.advanceTimersByTime(1);
      expect(host.events).toEqual(['typing', 'typing', 'typing', 'end:true', 'search:abc']);
    });

    it('tells a too-short text after a further second, unless it grew long enough', () => {
      vi.useFakeTimers();
      const { host, toasts, type } = render({ debounce: 1000 });
      type('ab');
      // The quiet timer ends here, reports 'end:false' and starts the separate toast timer, which
      // is due at 2000.
      vi.advanceTimersByTime(1000);
      expect(host.events).toEqual(['typing', 'end:false']);
      expect(toasts.shown).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(toasts.shown.map((toast) => toast.message)).toEqual(['Enter at least 3 characters']);

      toasts.shown.length = 0;
      type('xy');
      vi.advanceTimersByTime(1000);
      // Typing does not stop the toast timer started by 'xy'. When it fires it reads the current
      // text, finds three characters and stays silent.
      type('xyz');
      vi.advanceTimersByTime(1000);
      expect(toasts.shown).toEqual([]);
      expect(host.events.at(-1)).toBe('search:xyz');
    });

    it('takes a short text emptied before its toast as a clearing, without the toast', () => {
      vi.useFakeTimers();
      const { host, toasts, type } = render({ debounce: 1000 });
      type('ab');
      vi.advanceTimersByTime(1000);
      // Both timers are now due at 2000. The toast timer finds length 0 and shows nothing; the
      // quiet timer reports 'end:false', as 0 is below 3, and then 'cleaned' in place of a search.
      type('');
      vi.advanceTimersByTime(5000);
      expect(host.events).toEqual(['typing', 'end:false', 'typing', 'end:false', 'cleaned']);
      expect(toasts.shown).toEqual([]);
    });

    it('shows the toast at once on the search key while the text is short', () => {
      vi.useFakeTimers();
      const { toasts, type, pressSearchKey } = render({ debounce: 1000 });
      type('ab');
      pressSearchKey();
      // The clock has not moved, so this toast can only come from the key press.
      expect(toasts.shown).toHaveLength(1);
    });

    it('clears at once with the clear button and drops the pending quiet time', () => {
      vi.useFakeTimers();
      const { fixture, host, toasts, type, clearButton } = render({ debounce: 1000 });
      expect(clearButton().classList).toContain('invisible');
      type('ab');
      expect(clearButton().classList).not.toContain('invisible');
      clearButton().click();
      fixture.detectChanges();
      expect(host.events).toEqual(['typing', 'cleaned']);
      // Goes well past the 1000 ms of quiet time and the further 1000 ms of the toast, so a timer
      // that survived the clearing would show up in the list.
      vi.advanceTimersByTime(5000);
      expect(host.events).toEqual(['typing', 'cleaned']);
      expect(toasts.shown).toEqual([]);
      expect(clearButton().classList).toContain('invisible');
    });
  });

  it('with minimum 0 searches every text and reports an emptied field as cleared', () => {
    vi.useFakeTimers();
    const { host, toasts, type } = render({ min: 0, debounce: 1000 });
    type('a');
    vi.advanceTimersByTime(1000);
    type('');
    vi.advanceTimersByTime(1000);
    // With minimum 0 even the empty text is valid, hence the second 'end:true'. The check for an
    // empty text comes before the length check, so it ends in 'cleaned' and not in an empty
    // search.
    expect(host.events).toEqual([
      'typing',
      'end:true',
      'search:a',
      'typing',
      'end:true',
      'cleaned',
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it('resetSearchString empties the text without any event', () => {
    vi.useFakeTimers();
    const { root, host, type } = render({ debounce: 1000 });
    type('abc');
    host.header.resetSearchString();
    vi.advanceTimersByTime(5000);
    expect(host.events).toEqual(['typing']);
    // The field may show no input element while it is empty, so a missing one counts as an empty
    // text.
    expect(root.querySelector<HTMLInputElement>('lib-input-field input')?.value ?? '').toBe('');
  });
});
