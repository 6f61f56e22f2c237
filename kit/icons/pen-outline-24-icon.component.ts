import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** A pencil outline (ionicons "pencil-outline", MIT). */
@Component({
  selector: 'pen-outline-24-icon',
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
        d="M364.13 125.25 87 403l-23 45 44.99-23 277.76-277.13zM420.69 68.69l-22.62 22.62 22.62 22.63 22.62-22.63a16 16 0 0 0 0-22.62h0a16 16 0 0 0-22.62 0"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class PenOutline24IconComponent extends IconComponentBase {}
