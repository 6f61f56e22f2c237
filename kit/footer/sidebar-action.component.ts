/*
 * Lays out a side-menu row by projecting the caller's `[icon]` and `[title]` content into one flex
 * group inside `lib-action-item`, whose paddings it sets through CSS custom properties.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { ActionItemComponent } from './action-item.component';

/** A side-menu entry: an icon and a title on an action row. */
@Component({
  selector: 'lib-sidebar-action',
  imports: [ActionItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-action-item [selected]="selected">
      <div left class="entry">
        <ng-content select="[icon]" />
        <div class="title"><ng-content select="[title]" /></div>
      </div>
    </lib-action-item>
  `,
  styles: `
    :host {
      display: block;
    }
    lib-action-item {
      --padding: 4px 8px;
      --content-padding: 12px 16px;
    }
    .entry {
      display: flex;
      align-items: center;
      gap: 20px;
      min-width: 0;
    }
    .title {
      font-size: 15px;
      font-weight: 500;
      line-height: 20px;
      color: var(--kit-text-base);
    }
  `,
})
export class SidebarActionComponent {
  /**
   * Handed straight to the action row; no style here depends on it, so the look of a selected
   * entry is decided there.
   */
  @Input() selected = false;
}
