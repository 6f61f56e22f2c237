/*
 * Mounts the input field inside a small host component and checks, through the DOM, how it moves
 * between its empty, focused and filled states, takes focus, normalizes typed text and reports
 * events. Tests start with `render`, drive the field with its `tap` and `type` helpers or with
 * hand-made DOM events, then read CSS classes, the focused element and the host's event log.
 * Outputs and bubbling native events reach the same log, so it shows both their order and any
 * duplicate.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideKitTokenFakes } from 'kit/testing';
import { InputFieldComponent } from './input-field.component';
import { InputFieldType } from './input-field-state';

/**
 * Angular attaches `(keypress)` and `(paste)` to the output and also to the native event of that
 * name, so a native event that bubbled out of the field would add a second entry to `events`.
 */
@Component({
  imports: [InputFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-input-field
      title="Amount"
      placeholder="How many"
      [inputType]="inputType()"
      [mode]="mode()"
      [value]="value()"
      [disabled]="disabled()"
      [autofocus]="autofocus()"
      (valueChange)="events.push('value:' + $event)"
      (keyboardSubmit)="events.push('submit')"
      (keypress)="events.push('key:' + $event.key)"
      (paste)="events.push('paste')"
    />
  `,
})
class FieldHostComponent {
  readonly inputType = signal<InputFieldType>('input');
  readonly mode = signal<string | null>(null);
  readonly value = signal<string | null>(null);
  readonly disabled = signal(false);
  readonly autofocus = signal(false);
  readonly events: string[] = [];
}

/**
 * `setup` runs before the first change detection because the field reads `autofocus` once, in
 * `ngAfterViewInit`; setting it later would have no effect. `body` and `input` query the DOM on
 * each call, so they return what is drawn at that moment.
 */
function render(setup: (host: FieldHostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
  const fixture = TestBed.createComponent(FieldHostComponent);
  setup(fixture.componentInstance);
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const body = () => root.querySelector<HTMLElement>('.body')!;
  const input = () => root.querySelector<HTMLInputElement>('input');
  const tap = () => {
    body().click();
    fixture.detectChanges();
  };
  // Assigning `value` from code fires no event, so the `input` event that the field listens for is
  // dispatched by hand.
  const type = (text: string) => {
    const element = input() ?? root.querySelector('textarea')!;
    element.value = text;
    element.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, root, body, input, tap, type };
}

describe('InputFieldComponent', () => {
  it('shows the title large and the hint line until tapped, and returns to them when left empty', () => {
    const { fixture, body, input, tap } = render();
    expect(body().classList).toContain('empty');
    expect(body().querySelector('.placeholder')?.textContent).toBe('How many');
    expect(input()!.placeholder).toBe('');

    tap();
    expect(body().classList).toContain('focus');
    expect(document.activeElement).toBe(input());
    expect(input()!.placeholder).toBe('How many');

    // A dispatched blur runs the field's handler without moving the real focus; the state is then
    // worked out from the empty text.
    input()!.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(body().classList).toContain('empty');
  });

  it('still has an input to type in when something else took the focus right after a tap', () => {
    const { fixture, body, input, tap } = render();
    tap();
    // The button has to be in the document to take focus, which makes the browser blur the input
    // for real.
    const other = document.body.appendChild(document.createElement('button'));
    other.focus();
    fixture.detectChanges();
    expect(body().classList).toContain('empty');

    // The next tap lands on the input itself.
    input()!.focus();
    fixture.detectChanges();
    expect(body().classList).toContain('focus');
    expect(document.activeElement).toBe(input());
    other.remove();
  });

  it('turns filled at once when a value comes from outside, but keeps focus while focused', () => {
    const { fixture, host, body, tap } = render();
    host.value.set('42');
    fixture.detectChanges();
    expect(body().classList).toContain('filled');

    tap();
    // While the state is focus, the `value` setter stores the new text but leaves the state alone;
    // an empty value would otherwise turn it to empty.
    host.value.set('');
    fixture.detectChanges();
    expect(body().classList).toContain('focus');
  });

  // Commas become points first and only the first point stays: "1,000,5" turns into "1.000.5",
  // then "1.0005". A minus counts only before anything else is kept, so "7-3--" gives "73". Modes
  // outside the numeric list pass text through untouched.
  it.each([
    ['decimal-pad', '12,5', '12.5'],
    ['numeric-pad', '1,000,5', '1.0005'],
    ['number', '3,14', '3.14'],
    ['number', '-12abc.5e3', '-12.53'],
    ['decimal-pad', '7-3--', '73'],
    ['numeric-pad', ' 4 2 ', '42'],
    ['text', '12,5', '12,5'],
    [null, '12,5', '12,5'],
    ['password', 'a,b', 'a,b'],
  ])('in mode %s typing %s emits %s', (mode, typed, emitted) => {
    const { host, tap, type, input } = render((h) => h.mode.set(mode));
    tap();
    type(typed);
    // Comparing the whole log also proves a single emission: writing the normalized text back into
    // the element fires no further `input` event.
    expect(host.events).toEqual([`value:${emitted}`]);
    expect(input()!.value).toBe(emitted);
  });

  it('asks for the keyboard of each mode', () => {
    const { fixture, host, tap, input } = render((h) => h.mode.set('decimal-pad'));
    tap();
    expect(input()!.getAttribute('inputmode')).toBe('decimal');
    // Both numeric modes use a text input with the decimal keyboard, so this change must leave
    // `inputmode` as it was.
    host.mode.set('number');
    fixture.detectChanges();
    expect(input()!.getAttribute('inputmode')).toBe('decimal');
    host.mode.set('password');
    fixture.detectChanges();
    expect(input()!.type).toBe('password');
  });

  it('emits keyboardSubmit before keypress on Enter, and each key once', () => {
    const { host, tap, input } = render();
    tap();
    // The `keypress` output is driven by keydown, which is why "a" is logged without a native
    // keypress, while the native keypress sent for Enter must add nothing.
    input()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    input()!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }));
    input()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(host.events).toEqual(['submit', 'key:Enter', 'key:a']);
  });

  it('emits a paste in a one-line input once', () => {
    const { host, tap, input } = render();
    tap();
    input()!.dispatchEvent(new Event('paste', { bubbles: true }));
    expect(host.events).toEqual(['paste']);
  });

  it('ignores taps and autofocus while disabled', async () => {
    const { fixture, body, input, tap } = render((h) => {
      h.disabled.set(true);
      h.autofocus.set(true);
    });
    // Autofocus is deferred to a promise after the view is ready; without this wait the focus
    // check would pass before the attempt was made.
    await fixture.whenStable();
    tap();
    expect(body().classList).toContain('empty');
    expect(input()!.disabled).toBe(true);
    expect(document.activeElement).not.toBe(input());
  });

  it('focuses by itself with autofocus', async () => {
    const { fixture, input } = render((h) => h.autofocus.set(true));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(document.activeElement).toBe(input());
  });

  it('keeps a text area visible while empty and emits its changes', () => {
    const { root, host, type } = render((h) => h.inputType.set('textarea'));
    expect(root.querySelector('textarea')).not.toBeNull();
    // No tap comes first: the text area can be typed in while the field is still empty.
    type('line one');
    expect(host.events).toEqual(['value:line one']);
  });
});
