import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** An i in a circle (ionicons "information-circle-outline", MIT). */
@Component({
  selector: 'info-24-icon',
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
        d="M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z"
        fill="none"
        [attr.stroke]="fill"
        stroke-miterlimit="10"
        stroke-width="32px"
      />
      <path
        d="M220 220h32v116"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <path
        d="M208 340h88"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-miterlimit="10"
        stroke-width="32px"
      />
      <path fill="currentColor" d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26" />
    </svg>
  `,
})
export class Info24IconComponent extends IconComponentBase {}
