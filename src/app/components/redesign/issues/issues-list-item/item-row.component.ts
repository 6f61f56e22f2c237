import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A card row: the `left-icon` slot, the `content` slot, and the `right-icon` slot at the far end.
 * Icons are centred on the row; the host classes "left-icon-top" and "right-icon-top" align them to the top.
 */
@Component({
  selector: 'app-item-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="left-icon"><ng-content select="[left-icon]" /></div>
    <div class="content"><ng-content select="[content]" /></div>
    <div class="right-icon"><ng-content select="[right-icon]" /></div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      padding: var(--item-row-padding, 4px 0);
    }
    .left-icon,
    .right-icon {
      display: flex;
      flex: 0 0 auto;
      align-self: center;
      line-height: 0;
    }
    .left-icon:empty,
    .right-icon:empty {
      display: none;
    }
    .right-icon {
      margin-left: auto;
    }
    :host(.left-icon-top) .left-icon,
    :host(.right-icon-top) .right-icon {
      align-self: flex-start;
    }
    .content {
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
})
export class ItemRowComponent {}
