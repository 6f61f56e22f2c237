/*
 * Renders at most two lines of names for a ticket's client, worked out from two inputs and the
 * active account's user. The template first asks whether either record is present at all and shows
 * a placeholder if not; otherwise each name getter returns null for a line to leave out. A client
 * that is wholly the user's own therefore renders nothing, not the placeholder.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UsersManager } from '../../../../services/accounts/users-manager.service';

/** A company or a contact as a ticket names it. */
export interface NamedRecord {
  id?: number | string | null;
  name?: string | null;
  [key: string]: unknown;
}

/**
 * Number() lets 12 and '12' pass, while a missing id gives NaN and null gives 0, and both fail. So
 * { id: 0, name: '' } counts as no record.
 */
function isPresent(record: NamedRecord | null | undefined): record is NamedRecord {
  return !!record && Number(record.id) > 0;
}

/** The ticket's client: the company, and the contact below it, each hidden when it is the user's own. */
@Component({
  selector: 'app-client-name-presenter',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!anyPresent) {
      <div class="name not-mentioned">{{ 'defaults.not-mentioned-brackets' | translate }}</div>
    } @else {
      @if (companyName) {
        <div class="name company">{{ companyName }}</div>
      }
      @if (contactName) {
        <div class="name contact">{{ contactName }}</div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 14px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .contact,
    .not-mentioned {
      color: var(--kit-text-faint);
    }
  `,
})
export class ClientNamePresenterComponent {
  private readonly usersManager = inject(UsersManager);

  @Input() company?: NamedRecord | null;
  @Input() contact?: NamedRecord | null;
  /** Kept for callers that size the company's category mark; it changes nothing here. */
  @Input() companyCategoryIndicatorSize = 8;

  protected get anyPresent(): boolean {
    return isPresent(this.company) || isPresent(this.contact);
  }

  /**
   * Without an active user nothing counts as own, so the name is returned.
   */
  protected get companyName(): string | null {
    const user = this.usersManager.activeAccount?.user;
    if (!this.company || (user && this.company.id === user.company_id)) return null;
    return this.company.name ?? null;
  }

  /**
   * The contact is matched by the user's own id, the company by the user's company_id.
   */
  protected get contactName(): string | null {
    const user = this.usersManager.activeAccount?.user;
    if (!this.contact || (user && this.contact.id === user.id)) return null;
    return this.contact.name ?? null;
  }
}
