/*
 * Derives what one ticket card displays from its issue and the active account's user: colour,
 * client records, service aim and two flags for the client row. The getters keep no state and work
 * everything out anew on each check. Change detection is OnPush, so changing the same issue object
 * in place does not by itself redraw the card; a new object does.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  businessOutline,
  calendarOutline,
  flag,
  hourglassOutline,
  peopleOutline,
} from '../../shared/tickets/list-icons';
import { HumanDatetimePipe } from 'kit/dates/human-datetime.pipe';
import { plainColor } from 'kit/badges/plain-color';
import { StringPresenterComponent } from 'kit/rows/string-presenter.component';
import { UsersManager } from '../../../../services/accounts/users-manager.service';
import type { Issue } from '../../../../services/db/issue';
import { FormattedDatePipe } from '../../shared/tickets/formatted-date.pipe';
import { ClientNamePresenterComponent, NamedRecord } from './client-name-presenter.component';
import { IssuesIconComponent } from '../../shared/tickets/issues-icon.component';
import { ItemHeaderComponent } from './item-header.component';

/** One ticket of the tickets list and of the search results. */
@Component({
  selector: 'app-issues-list-item',
  imports: [
    TranslatePipe,
    StringPresenterComponent,
    FormattedDatePipe,
    ClientNamePresenterComponent,
    IssuesIconComponent,
    HumanDatetimePipe,
    ItemHeaderComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issues-list-item.component.html',
  styleUrl: './issues-list-item.component.scss',
})
export class IssuesListItemComponent {
  private readonly usersManager = inject(UsersManager);

  @Input({ required: true }) issue!: Issue;
  @Input() activitySource = '';
  @Output() readonly issueUpdated = new EventEmitter<Issue>();

  protected readonly icons = {
    priority: flag,
    clients: peopleOutline,
    serviceAim: businessOutline,
    delay: calendarOutline,
    deadline: hourglassOutline,
    created: calendarOutline,
  };

  /**
   * A null priority is allowed for: plainColor then receives undefined.
   */
  protected get priorityColor(): string | null {
    return plainColor((this.issue.priority as { color?: unknown } | null)?.color);
  }

  protected get company(): NamedRecord | null {
    return (this.issue.company as NamedRecord | null) ?? null;
  }

  protected get contact(): NamedRecord | null {
    return (this.issue.contact as NamedRecord | null) ?? null;
  }

  /**
   * Null means no service aim at all, while one without a name gives an empty string instead of
   * the text 'undefined'.
   */
  protected get serviceAimName(): string | null {
    const name = (this.issue.maintenance_entity as { name?: unknown } | null)?.name;
    return this.issue.maintenance_entity ? String(name ?? '') : null;
  }

  /** Hidden when the ticket is of the user's own company, or the user is its contact. */
  protected get isClientVisible(): boolean {
    const user = this.usersManager.activeAccount?.user;
    // With no active user there is nobody to own the ticket, so the client is shown.
    if (!user) return true;
    // Missing ids are ruled out before comparing, or a ticket without a company would match a user
    // whose company_id is missing in the same way.
    if (
      this.issue.company_id !== null &&
      this.issue.company_id !== undefined &&
      this.issue.company_id === user.company_id
    )
      return false;
    return !(this.contact && this.contact.id === user.id);
  }

  /** A client row that has only one name keeps its icon in the middle. */
  protected get isClientPartial(): boolean {
    // Id 0 counts as absent, so company 0 with contact 6001 is partial. Having neither is partial
    // too.
    return (
      !(this.company && Number(this.company.id) > 0) ||
      !(this.contact && Number(this.contact.id) > 0)
    );
  }
}
