/*
 * Shows an address as inline, link-like text. Tapping is handled by OpenMapUrlDirective, attached
 * to the host element, which takes the coordinates input straight from the parent, so this class
 * holds only the text.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { OpenMapUrlDirective } from './open-map-url.directive';

/** An address that opens in a map application when tapped. */
@Component({
  selector: 'lib-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: OpenMapUrlDirective, inputs: ['coordinates'] }],
  template: `{{ value }}`,
  styles: `
    :host {
      display: inline;
      font-size: 15px;
      font-weight: 500;
      line-height: 20px;
      color: var(--kit-text-accent);
      overflow-wrap: anywhere;
      cursor: pointer;
    }
    :host(:active) {
      color: var(--kit-surface-accent-pressed);
      text-decoration: underline;
    }
  `,
})
export class AddressComponent {
  /**
   * Interpolated as plain text, so markup in it is not rendered; null shows as nothing.
   */
  @Input() value: string | null = null;
}
