import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** An archive box (ionicons "archive-outline", MIT). */
@Component({
  selector: 'archive-content-type-icon',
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
        d="M80 152v256a40.12 40.12 0 0 0 40 40h272a40.12 40.12 0 0 0 40-40V152"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <rect
        width="416"
        height="80"
        x="48"
        y="64"
        rx="28"
        ry="28"
        fill="none"
        [attr.stroke]="fill"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <path
        d="m320 304-64 64-64-64M256 345.89V224"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class ArchiveContentTypeIconComponent extends IconComponentBase {}
