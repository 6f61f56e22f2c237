/*
 * Renders a checkbox and a radio mark inside a small host and checks what they expose to assistive
 * technology and to styling. The host's two signals are the only inputs: each case sets them,
 * renders once and reads the resulting attributes, classes and glyph from the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CustomCheckboxComponent } from './custom-checkbox.component';
import { CustomRadioButtonComponent } from './custom-radio-button.component';

@Component({
  imports: [CustomCheckboxComponent, CustomRadioButtonComponent],
  template: `
    <custom-checkbox [checked]="checked()" [disabled]="disabled()" />
    <custom-radio-button [checked]="checked()" />
  `,
})
class MarksHostComponent {
  readonly checked = signal(false);
  readonly disabled = signal(false);
}

describe('check and radio marks', () => {
  it.each([
    [false, false],
    [true, false],
    [true, true],
  ])(
    'checked %s, disabled %s: both marks say so, the check glyph shows only when checked',
    (checked, disabled) => {
      const fixture = TestBed.createComponent(MarksHostComponent);
      // Both signals are set before the first detectChanges, so the marks' very first render
      // already carries the case's values.
      fixture.componentInstance.checked.set(checked);
      fixture.componentInstance.disabled.set(disabled);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      const box = element.querySelector('custom-checkbox')!;
      const radio = element.querySelector('custom-radio-button')!;
      expect(box.getAttribute('aria-checked')).toBe(String(checked));
      expect(radio.getAttribute('aria-checked')).toBe(String(checked));
      // Only the checkbox is bound to disabled in the host, so the radio is checked for its
      // checked state alone.
      expect(box.classList.contains('disabled')).toBe(disabled);
      expect(!!box.querySelector('svg')).toBe(checked);
      expect(radio.classList.contains('checked')).toBe(checked);
    },
  );
});
