import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** The back arrow of page headers: shaft and head with rounded ends. */
@Component({
  selector: 'arrow-left-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg
      viewBox="0 0 24 24"
      [attr.width]="width"
      [attr.height]="height"
      fill="none"
      aria-hidden="true"
    >
      <path
        d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5"
        [attr.stroke]="fill"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  `,
})
export class ArrowLeftIconComponent extends IconComponentBase {}
