import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** A page of print (ionicons "reader-outline", MIT). */
@Component({
  selector: 'pdf-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <rect width="320" height="416" x="96" y="48" rx="48" ry="48" />
      <path d="M176 128h160M176 208h160M176 288h80" />
    `,
  ),
})
export class PdfContentTypeIconComponent extends IconComponentBase {}
