import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';

/** A sheet with a money sign (ionicons "receipt-outline", MIT). */
@Component({
  selector: 'money-list-icon',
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
        d="M160 336V48l32 16 32-16 31.94 16 32.37-16L320 64l31.79-16 31.93 16L416 48l32.01 16L480 48v224"
        fill="none"
        [attr.stroke]="fill"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <path
        d="M480 272v112a80 80 0 0 1-80 80 80 80 0 0 1-80-80v-48H48a15.86 15.86 0 0 0-16 16c0 64 6.74 112 80 112h288"
        fill="none"
        [attr.stroke]="fill"
        stroke-linejoin="round"
        stroke-width="32px"
      />
      <path
        d="M224 144h192M288 224h128"
        fill="none"
        [attr.stroke]="fill"
        stroke-linecap="round"
        stroke-linejoin="round"
        stroke-width="32px"
      />
    </svg>
  `,
})
export class MoneyListIconComponent extends IconComponentBase {}
