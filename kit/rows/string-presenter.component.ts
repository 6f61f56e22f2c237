/*
 * Shows both strings through interpolation, so markup in them appears as plain text, and a long
 * value breaks anywhere instead of overflowing.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A label above its value. */
@Component({
  selector: 'lib-string-presenter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="label">{{ label }}</div>
    <div class="value">{{ value }}</div>
  `,
  styles: `
    :host {
      display: block;
    }
    .label {
      padding-bottom: var(--label-padding-bottom, 4px);
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-faint);
    }
    .value {
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
      overflow-wrap: anywhere;
    }
  `,
})
export class StringPresenterComponent {
  @Input() label?: string | null;
  /**
   * Null or undefined gives empty text, while the label above stays.
   */
  @Input() value?: string | null;
}
