/*
 * Computes a percentage from two counts and shows it in a badge whose class sets its colours. The
 * template tests the total first, so neither getter runs for an empty list and the division has a
 * non-zero divisor.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import {
  checklistProgressClass,
  type ChecklistProgressClass,
} from '../pipes/checklist-progress-class.pipe';
import { BadgeComponent } from './badge.component';

/** The check-list progress in whole percent, coloured by how it stands; nothing for an empty list. */
@Component({
  selector: 'lib-checklist-progress-badge',
  imports: [BadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (total) {
      <lib-badge [class]="progressClass">{{ percent }}%</lib-badge>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    lib-badge {
      --badge-color: var(--kit-text-light);
    }
    lib-badge.positive {
      --badge-background: var(--kit-icon-accent);
    }
    lib-badge.warning {
      --badge-background: var(--kit-surface-warning);
    }
    lib-badge.critic {
      --badge-background: var(--kit-surface-critic);
    }
    lib-badge.dark {
      --badge-background: var(--zero-percent-background, var(--kit-surface-faint));
      --badge-color: var(--kit-text-faint);
    }
  `,
})
export class ChecklistProgressBadgeComponent {
  @Input() total = 0;
  @Input() checked = 0;
  @Input() failed = 0;

  /**
   * Truncated rather than rounded, so 100% is not shown early: 199 of 200 is 99.5 and reads 99. A
   * null count is taken as 0.
   */
  protected get percent(): number {
    return Math.trunc((100 * (this.checked ?? 0)) / this.total);
  }

  /**
   * The rule for the class lives in the shared pipe file; the stylesheet here only maps the
   * returned names to colours.
   */
  protected get progressClass(): ChecklistProgressClass {
    return checklistProgressClass({
      total: this.total,
      checked: this.checked ?? 0,
      failed: this.failed,
    });
  }
}
