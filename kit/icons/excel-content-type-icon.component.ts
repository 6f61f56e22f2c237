import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** A spreadsheet grid (ionicons "grid-outline", MIT). */
@Component({
  selector: 'excel-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <rect width="176" height="176" x="48" y="48" rx="20" ry="20" />
      <rect width="176" height="176" x="288" y="48" rx="20" ry="20" />
      <rect width="176" height="176" x="48" y="288" rx="20" ry="20" />
      <rect width="176" height="176" x="288" y="288" rx="20" ry="20" />
    `,
  ),
})
export class ExcelContentTypeIconComponent extends IconComponentBase {}
