import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** A page of print (ionicons "reader-outline", MIT). */
@Component({
  selector: 'pdf-content-type-icon',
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
        width="320"
        height="416"
        x="96"
        y="48"
        rx="48"
        ry="48"
        fill="none"
        [attr.stroke]="fill"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <path
        d="M176 128h160M176 208h160M176 288h80"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class PdfContentTypeIconComponent extends IconComponentBase {}
