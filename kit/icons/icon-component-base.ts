import { Directive, Input } from '@angular/core';

/**
 * Base of every `<name>-icon` component: one SVG picture sized by `width` and `height` and filled with `fill`,
 * so that by default an icon takes the text colour around it. Icon types are passed around as values.
 */
@Directive({
  host: {
    style: 'display: inline-block; vertical-align: middle; line-height: 0',
  },
})
export abstract class IconComponentBase {
  /** px */
  @Input() width = 12;
  /** px */
  @Input() height = 12;
  @Input() fill = 'currentColor';
}
