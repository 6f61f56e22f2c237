import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A full-width row around its projected content. */
@Component({
  selector: 'lib-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="content"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      box-sizing: border-box;
      padding: var(--wrapper-padding, 4px 16px);
    }
    .content {
      display: flex;
      align-items: var(--content-align-items, center);
      justify-content: var(--content-justify-content, space-between);
      padding: var(--content-padding, 12px 0);
      overflow: var(--content-overflow, hidden);
    }
  `,
})
export class ListItemComponent {}
