import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The title text of a page header. */
@Component({
  selector: 'lib-page-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-content />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      flex: 1 1 auto;
      min-width: 0;
      padding: var(--padding, 12px);
      font-size: var(--font-size, 16px);
      font-weight: 500;
      line-height: var(--line-height, 24px);
      color: var(--color, var(--kit-text-base));
      text-align: left;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class PageTitleComponent {}
