/*
 * Lays out projected content in a row with two ends and lets the host's class drive the look.
 * Content needs the left or right attribute to be shown, as there is no default slot.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A tappable row of lists, popovers and menus; callers bind the tap on the element. */
@Component({
  selector: 'lib-action-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.selected]': 'selected' },
  template: `
    <div class="row">
      <div class="start"><ng-content select="[left]" /></div>
      <div class="end"><ng-content select="[right]" /></div>
    </div>
  `,
  styles: `
    :host {
      --padding: 4px 16px;
      --content-padding: 12px 16px;
      display: block;
      padding: var(--padding);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: var(--content-padding);
      border: 1px solid transparent;
      border-radius: 4px;
    }
    .start,
    .end {
      display: flex;
      align-items: center;
      min-width: 0;
    }
    :host(:active) .row {
      background: var(--kit-surface-faint);
    }
    :host(.selected) .row {
      border-radius: 8px;
      border-color: var(--kit-line-faint);
      box-shadow: var(--kit-shadow);
    }
  `,
})
export class ActionItemComponent {
  /**
   * The row has a border in both states, transparent when this is false, so selecting colours it
   * without changing its width.
   */
  @Input() selected = false;
}
