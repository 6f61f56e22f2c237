/*
 * Feeds the slide's template from the latest ticket in the view model. The subscription stores the
 * ticket and marks the view for a check; the getters derive what to show from that one field at
 * each read, so no derived copy can go stale. Ticket fields count as unknown data and pass through
 * small guards that turn a wrong shape into null, an empty string or an empty list. Company and
 * contact are also compared with the active account's user, so that users do not see themselves as
 * the client.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { businessOutline, constructOutline, peopleOutline } from 'ionicons/icons';
import { HumanDatetimePipe } from 'kit/dates';
import { EquipmentItemComponent, MainInfoFieldRowComponent, type EquipmentNode } from 'kit/rows';
import { IssuesIconComponent } from '../../../components/redesign/shared/tickets/issues-icon.component';
import { UsersManager } from '../../../services/accounts/users-manager.service';
import type { Issue } from '../../../services/db/issue';
import { VisibilityService } from '../../../services/settings/visibility.service';
import { IssueCardViewModel } from '../issue-card.view-model';

interface NamedActive {
  id?: unknown;
  name?: unknown;
  active?: unknown;
}

/**
 * Arrays need their own test because `typeof` calls them 'object' as well.
 */
function record(value: unknown): NamedActive | null {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as NamedActive)
    : null;
}

/**
 * The number 0 becomes '0'; null, objects and booleans become '' instead of text such as '[object
 * Object]'.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Client, service aim, equipment and the ticket's dates. */
@Component({
  selector: 'app-issue-main-info-slide',
  imports: [
    AsyncPipe,
    TranslatePipe,
    HumanDatetimePipe,
    MainInfoFieldRowComponent,
    EquipmentItemComponent,
    IssuesIconComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './issue-main-info-slide.component.html',
  styleUrl: './issue-main-info-slide.component.scss',
})
export class IssueMainInfoSlideComponent {
  private readonly vm = inject(IssueCardViewModel);
  private readonly usersManager = inject(UsersManager);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly visibility = inject(VisibilityService);

  @Output() readonly equipmentToggled = new EventEmitter<void>();

  readonly isMaintenanceEntityVisible = this.visibility.isVisible$('maintenance_entities_active');
  readonly isEquipmentsVisible = this.visibility.isVisible$('equipments_active');

  protected issue: Issue | null | undefined = null;
  protected readonly icons = {
    client: peopleOutline,
    serviceAim: businessOutline,
    equipment: constructOutline,
  };

  constructor() {
    this.vm.issue$.pipe(takeUntilDestroyed()).subscribe((issue) => {
      this.issue = issue;
      // The ticket is a plain field, so without this the OnPush view would keep showing the
      // previous one.
      this.changeDetector.markForCheck();
    });
  }

  protected get company(): NamedActive | null {
    return record(this.issue?.company);
  }

  protected get contact(): NamedActive | null {
    return record(this.issue?.contact);
  }

  protected get maintenanceEntity(): NamedActive | null {
    return record(this.issue?.maintenance_entity);
  }

  protected get isContactCompanyVisible(): boolean {
    const user = this.usersManager.activeAccount?.user;
    // A ticket of company 5 hides the company from a user of company 5 and shows it to one of
    // company 6. Without an active account the right side is undefined, so any defined
    // `company_id` shows.
    return !!this.company && this.issue?.company_id !== user?.company_id;
  }

  protected get isContactNameVisible(): boolean {
    const user = this.usersManager.activeAccount?.user;
    return !!this.contact && this.contact.id !== user?.id;
  }

  /**
   * One of the two is enough: a colleague's ticket hides the shared company but still shows the
   * contact.
   */
  protected get isClientVisible(): boolean {
    return this.isContactCompanyVisible || this.isContactNameVisible;
  }

  protected get equipments(): EquipmentNode[] {
    const list = this.issue?.equipments;
    // Drops entries that are not objects, such as null; the fields inside an entry are not
    // checked.
    return Array.isArray(list) ? list.filter((item): item is EquipmentNode => !!record(item)) : [];
  }

  /** Leaves line up with the names of equipment that has children. */
  protected get equipmentsIndented(): boolean {
    // An empty `children` list counts as a leaf, since its length 0 is falsy. Only the top level
    // is looked at.
    return this.equipments.some((item) => Array.isArray(item.children) && item.children.length);
  }

  protected name(value: NamedActive | null): string {
    return text(value?.name);
  }

  protected archived(value: NamedActive | null): boolean {
    // Only an explicit false counts; a record without `active` is not archived.
    return value?.active === false;
  }

  protected date(value: unknown): string | null {
    // An empty string becomes null like a missing date, which leaves callers a single value to
    // test for.
    return typeof value === 'string' && value ? value : null;
  }
}
