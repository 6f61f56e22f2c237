import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** A presentation board (ionicons "easel-outline", MIT). */
@Component({
  selector: 'power-point-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      viewBox="0 0 512 512"
      [attr.width]="width"
      [attr.height]="height"
      [attr.fill]="fill"
      aria-hidden="true"
    >
      <rect
        width="416"
        height="272"
        x="48"
        y="80"
        rx="32"
        ry="32"
        fill="none"
        [attr.stroke]="fill"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <path
        d="M256 416v-64M256 80V48M400 464l-32-112M112 464l32-112"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class PowerPointContentTypeIconComponent extends IconComponentBase {}
