import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** A picture (ionicons "image-outline", MIT). */
@Component({
  selector: 'image-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <rect width="416" height="352" x="48" y="80" rx="48" ry="48" />
      <circle cx="336" cy="176" r="32" />
      <path
        d="m304 335.79-90.66-90.49a32 32 0 0 0-43.87-1.3L48 352M224 432l123.34-123.34a32 32 0 0 1 43.11-2L464 368"
      />
    `,
  ),
})
export class ImageContentTypeIconComponent extends IconComponentBase {}
