/*
 * Draws the date rows of a ticket card, passing both dates through the same pipe in its calendar
 * form. The creation row is rendered in every case, the deadline row only when deadline_at is set,
 * and the host wraps them when they don't fit side by side.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { calendarOutline, hourglassOutline } from '../../shared/tickets/list-icons';
import { HumanDatetimePipe } from 'kit/dates/human-datetime.pipe';
import type { Issue } from '../../../../services/db/issue';
import { IssuesIconComponent } from '../../shared/tickets/issues-icon.component';
import { ItemRowComponent } from './item-row.component';

/** The card's dates: the deadline when there is one, and the creation time. */
@Component({
  selector: 'app-item-footer',
  imports: [HumanDatetimePipe, IssuesIconComponent, ItemRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (issue?.deadline_at) {
      <app-item-row class="deadline">
        <app-issues-icon left-icon class="faint" [icon]="icons.deadline" [size]="20" />
        <span content class="date">{{ issue?.deadline_at | humanDatetime: 'calendar' }}</span>
      </app-item-row>
    }
    <app-item-row class="created">
      <app-issues-icon left-icon class="faint" [icon]="icons.created" [size]="20" />
      <span content class="date">{{ issue?.created_at | humanDatetime: 'calendar' }}</span>
    </app-item-row>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      column-gap: 16px;
    }
    .faint {
      color: var(--kit-icon-faint);
    }
    .date {
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-faint);
    }
  `,
})
export class ItemFooterComponent {
  /**
   * May be missing or null: the deadline row is then left out, and the creation row stays with its
   * icon.
   */
  @Input() issue?: Issue | null;
  /**
   * A template reaches class members, not the module's imports, so the icons are exposed here.
   */
  protected readonly icons = { deadline: hourglassOutline, created: calendarOutline };
}
