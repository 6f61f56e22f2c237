import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** Vector shapes (ionicons "shapes-outline", MIT). */
@Component({
  selector: 'svg-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      viewBox="0 0 512 512"
      [attr.width]="width"
      [attr.height]="height"
      [attr.fill]="fill"
      aria-hidden="true"
    >
      <path
        d="M336 320H32L184 48z"
        fill="none"
        [attr.stroke]="fill"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <path
        d="M265.32 194.51A144 144 0 1 1 192 320"
        fill="none"
        [attr.stroke]="fill"
        stroke-linejoin="round"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class SvgContentTypeIconComponent extends IconComponentBase {}
