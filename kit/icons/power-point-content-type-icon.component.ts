import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** A presentation board (ionicons "easel-outline", MIT). */
@Component({
  selector: 'power-point-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <rect width="416" height="272" x="48" y="80" rx="32" ry="32" />
      <path d="M256 416v-64M256 80V48M400 464l-32-112M112 464l32-112" />
    `,
  ),
})
export class PowerPointContentTypeIconComponent extends IconComponentBase {}
