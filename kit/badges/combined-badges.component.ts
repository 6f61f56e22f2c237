import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { BadgeComponent } from './badge.component';

type Count = number | string | null | undefined;

/** A count worth showing: a non-zero number, or a text such as "99+". */
function shown(count: Count): string | null {
  if (typeof count === 'number')
    return Number.isFinite(count) && count !== 0 ? String(count) : null;
  return typeof count === 'string' && count.trim() ? count.trim() : null;
}

/**
 * Two counts in one footer cell's badge place, joined into one pill: the first in the accent colour,
 * the second in the critical one. A count of 0 or none leaves its half out; with neither, nothing shows.
 */
@Component({
  selector: 'lib-combined-badges',
  imports: [BadgeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (firstText; as text) {
      <lib-badge class="first" [class.joined]="!!secondText">{{ text }}</lib-badge>
    }
    @if (secondText; as text) {
      <lib-badge class="second" [class.joined]="!!firstText">{{ text }}</lib-badge>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
    lib-badge {
      --badge-color: var(--kit-text-light);
    }
    .first {
      --badge-background: var(--kit-surface-accent);
    }
    .second {
      --badge-background: var(--kit-surface-critic);
    }
    .first.joined {
      --border-radius: 32px 0 0 32px;
    }
    .second.joined {
      --border-radius: 0 32px 32px 0;
    }
  `,
})
export class CombinedBadgesComponent {
  @Input() first: Count;
  @Input() second: Count;

  protected get firstText(): string | null {
    return shown(this.first);
  }

  protected get secondText(): string | null {
    return shown(this.second);
  }
}
