import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IconComponentBase } from './icon-component-base';
import { outlineIconTemplate } from './outline-icon-template';

/** A word-processing page (ionicons "newspaper-outline", MIT). */
@Component({
  selector: 'word-content-type-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: outlineIconTemplate(
    `
      <path
        d="M368 415.86V72a24.07 24.07 0 0 0-24-24H72a24.07 24.07 0 0 0-24 24v352a40.12 40.12 0 0 0 40 40h328"
        stroke-linecap="butt"
      />
      <path d="M416 464a48 48 0 0 1-48-48V128h72a24 24 0 0 1 24 24v264a48 48 0 0 1-48 48Z" />
      <path d="M240 128h64M240 192h64M112 256h192M112 320h192M112 384h192" />
    `,
    `
      <path
        d="M176 208h-64a16 16 0 0 1-16-16v-64a16 16 0 0 1 16-16h64a16 16 0 0 1 16 16v64a16 16 0 0 1-16 16"
      />
    `,
  ),
})
export class WordContentTypeIconComponent extends IconComponentBase {}
