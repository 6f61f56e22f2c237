import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** A chevron pointing down (ionicons "chevron-down-outline", MIT). */
@Component({
  selector: 'chevron-down-icon',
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
        d="m112 184 144 144 144-144"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="48px"
      />
    </svg>
  `,
})
export class ChevronDownIconComponent extends IconComponentBase {}
