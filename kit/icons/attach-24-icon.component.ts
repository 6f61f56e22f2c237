import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** A paper clip (ionicons "attach-outline", MIT). */
@Component({
  selector: 'attach-24-icon',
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
        d="M216.08 192v143.85a40.08 40.08 0 0 0 80.15 0l.13-188.55a67.94 67.94 0 1 0-135.87 0v189.82a95.51 95.51 0 1 0 191 0V159.74"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-miterlimit="10"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class Attach24IconComponent extends IconComponentBase {}
