/*
 * Tests the select field, the toggle, the scanner button and the content toggle from the outside,
 * through host components and DOM events. The first three share one host, whose list records their
 * outputs and the tap on the select field in the order they arrive. The content toggle has a host
 * of its own and a replaced `scrollHeight`, because its behaviour depends on how tall the content
 * is.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CODE_SCANNER } from 'kit/tokens';
import { FakeCodeScanner, provideKitTokenFakes } from 'kit/testing';
import { ContentToggleComponent } from './content-toggle.component';
import { ScannerButtonComponent } from './scanner-button.component';
import { SelectFieldComponent } from './select-field.component';
import { ToggleComponent } from './toggle.component';

@Component({
  imports: [SelectFieldComponent, ToggleComponent, ScannerButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-select-field
      title="Priority"
      [valuePresent]="false"
      [canChange]="canChange()"
      (click)="events.push('field')"
      (resetValue)="events.push('reset')"
    />
    <lib-toggle label="Sound" [checked]="checked()" (toggle)="events.push('toggle:' + $event)" />
    <lib-scanner-button (onScanComplete)="events.push('scanned:' + $event)" />
  `,
})
class FieldsHostComponent {
  /**
   * Signals, because the host is OnPush: setting one marks the view for redrawing, while a changed
   * plain field would be passed over by the next `detectChanges`.
   */
  readonly canChange = signal(true);
  readonly checked = signal(true);
  readonly events: string[] = [];
}

function render() {
  TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
  const fixture = TestBed.createComponent(FieldsHostComponent);
  fixture.detectChanges();
  return {
    fixture,
    host: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    scanner: TestBed.inject(CODE_SCANNER) as FakeCodeScanner,
  };
}

describe('SelectFieldComponent', () => {
  it("shows the clear button without a value; its tap resets without reaching the field's tap", () => {
    const { root, host } = render();
    // The host listens for clicks on the select field's own element, so a click that bubbled out
    // of the clear button would add 'field' after 'reset'.
    root.querySelector<HTMLElement>('lib-select-field .reset')!.click();
    expect(host.events).toEqual(['reset']);
    // The counterpart: a click on the title does bubble up, which proves that the host's listener
    // works and the missing 'field' above means something.
    root.querySelector<HTMLElement>('lib-select-field .title')!.click();
    expect(host.events).toEqual(['reset', 'field']);
  });

  it('drops the right icon and the pressed look when it cannot change', () => {
    const { fixture, root, host } = render();
    expect(root.querySelector('lib-select-field .right-icon')).not.toBeNull();
    host.canChange.set(false);
    fixture.detectChanges();
    expect(root.querySelector('lib-select-field .right-icon')).toBeNull();
    expect(root.querySelector('lib-select-field .field')!.classList).not.toContain('changeable');
  });
});

describe('ToggleComponent', () => {
  it('asks for the opposite value on press and keeps showing its input until the screen changes it', () => {
    const { fixture, root, host } = render();
    const toggle = root.querySelector<HTMLElement>('lib-toggle')!;
    // It must be cancelable, since `preventDefault` has no effect on other events and
    // `defaultPrevented` would stay false.
    const press = new Event('pointerdown', { bubbles: true, cancelable: true });
    toggle.dispatchEvent(press);
    fixture.detectChanges();
    expect(host.events).toEqual(['toggle:false']);
    expect(press.defaultPrevented).toBe(true);
    // The toggle asked for false, but the host only noted the request, so the input and the drawn
    // state are still true.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    host.checked.set(false);
    fixture.detectChanges();
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });
});

describe('ScannerButtonComponent', () => {
  // The button drops null and undefined but not every falsy result, so the empty text still gives
  // one event, 'scanned:', while null gives none. The test title uses just the first entry of a
  // row.
  it.each([
    ['a code', 'EQ-7', ['scanned:EQ-7']],
    ['an empty text', '', ['scanned:']],
    ['nothing', null, []],
  ])('hands over %s as the scan gave it', async (_case, result, events) => {
    const { fixture, root, host, scanner } = render();
    scanner.nextResult = result;
    root.querySelector<HTMLElement>('lib-scanner-button button')!.click();
    await fixture.whenStable();
    expect(host.events).toEqual(events);
  });
});

@Component({
  imports: [ContentToggleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<lib-content-toggle (contentToggled)="toggled = toggled + 1"
    ><p>Long text</p></lib-content-toggle
  >`,
})
class ContentHostComponent {
  toggled = 0;
}

describe('ContentToggleComponent', () => {
  // Draws the content toggle as if its content had the given height. The getter is replaced on the
  // shared prototype before the component exists, so that its measurement already sees the number.
  async function renderWithHeight(height: number) {
    const scrollHeight = vi
      .spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
      .mockReturnValue(height);
    TestBed.configureTestingModule({ providers: provideKitTokenFakes() });
    const fixture = TestBed.createComponent(ContentHostComponent);
    fixture.detectChanges();
    // Lets work started by the first drawing settle; the second `detectChanges` then draws what
    // came of it. The real getter returns only after that, so that other tests don't inherit the
    // height.
    await fixture.whenStable();
    fixture.detectChanges();
    scrollHeight.mockRestore();
    const root: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      root,
      content: root.querySelector<HTMLElement>('.content')!,
      // A function, unlike `content`, because the control can be absent and may appear or change
      // after a click.
      control: () => root.querySelector<HTMLElement>('.toggle'),
    };
  }

  it('shows no control for content lower than the cut', async () => {
    const { content, control } = await renderWithHeight(300);
    expect(control()).toBeNull();
    // 300 is below the cut of 420, so no inline limit is written at all.
    expect(content.style.maxHeight).toBe('');
  });

  it('cuts taller content at 420 px with an arrow that expands it', async () => {
    const { fixture, content, control } = await renderWithHeight(900);
    expect(content.style.maxHeight).toBe('420px');
    expect(control()!.querySelector('chevron-down-icon')).not.toBeNull();

    control()!.click();
    fixture.detectChanges();
    // Expanding removes the limit instead of raising it to 900, and the control stays in place,
    // marked as expanded.
    expect(content.style.maxHeight).toBe('');
    expect(control()!.classList).toContain('expanded');
    expect(fixture.componentInstance.toggled).toBe(1);
  });
});
