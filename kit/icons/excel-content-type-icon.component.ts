import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** A spreadsheet grid (ionicons "grid-outline", MIT). */
@Component({
  selector: 'excel-content-type-icon',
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
        width="176"
        height="176"
        x="48"
        y="48"
        rx="20"
        ry="20"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <rect
        width="176"
        height="176"
        x="288"
        y="48"
        rx="20"
        ry="20"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <rect
        width="176"
        height="176"
        x="48"
        y="288"
        rx="20"
        ry="20"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <rect
        width="176"
        height="176"
        x="288"
        y="288"
        rx="20"
        ry="20"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class ExcelContentTypeIconComponent extends IconComponentBase {}
