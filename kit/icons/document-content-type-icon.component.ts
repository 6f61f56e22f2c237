import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** A text document (ionicons "document-text-outline", MIT). */
@Component({
  selector: 'document-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <path
        d="M416 221.25V416a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V96a48 48 0 0 1 48-48h98.75a32 32 0 0 1 22.62 9.37l141.26 141.26a32 32 0 0 1 9.37 22.62Z"
      />
      <path d="M256 56v120a32 32 0 0 0 32 32h120M176 288h160M176 368h160" />
    `,
  ),
})
export class DocumentContentTypeIconComponent extends IconComponentBase {}
