import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** Vector shapes (ionicons "shapes-outline", MIT). */
@Component({
  selector: 'svg-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <path d="M336 320H32L184 48z" />
      <path d="M265.32 194.51A144 144 0 1 1 192 320" stroke-linecap="butt" />
    `,
  ),
})
export class SvgContentTypeIconComponent extends IconComponentBase {}
