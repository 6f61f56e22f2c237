import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** An archive box (ionicons "archive-outline", MIT). */
@Component({
  selector: 'archive-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <path d="M80 152v256a40.12 40.12 0 0 0 40 40h272a40.12 40.12 0 0 0 40-40V152" />
      <rect width="416" height="80" x="48" y="64" rx="28" ry="28" />
      <path d="m320 304-64 64-64-64M256 345.89V224" />
    `,
  ),
})
export class ArchiveContentTypeIconComponent extends IconComponentBase {}
