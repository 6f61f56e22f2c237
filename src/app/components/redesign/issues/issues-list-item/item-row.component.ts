import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A card row: the `left-icon` slot, the `content` slot, and the `right-icon` slot at the far end.
 * Icons are centred on the row; the host classes "left-icon-top" and "right-icon-top" align them to the top.
 * The slots are laid straight into the row, without boxes of their own: a list draws many of these rows.
 */
@Component({
  selector: 'app-item-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-content select="[left-icon]" />
    <ng-content select="[content]" />
    <ng-content select="[right-icon]" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
      padding: var(--item-row-padding, 4px 0);
    }
    :host ::ng-deep > [left-icon],
    :host ::ng-deep > [right-icon] {
      flex: 0 0 auto;
      align-self: center;
      line-height: 0;
    }
    :host ::ng-deep > [right-icon] {
      margin-left: auto;
    }
    :host(.left-icon-top) ::ng-deep > [left-icon],
    :host(.right-icon-top) ::ng-deep > [right-icon] {
      align-self: flex-start;
    }
    :host ::ng-deep > [content] {
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
})
export class ItemRowComponent {}
