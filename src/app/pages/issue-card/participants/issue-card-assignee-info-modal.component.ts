/*
 * Shows a person's avatar and name, plus email and phone rows when those values are usable. The
 * parent owns the open state: this component never writes `isOpen`, it only emits false, and the
 * sheet closes once the parent passes that value back in. The two getters return null for unusable
 * values, which is what removes their rows from the template.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { UserAvatarComponent } from 'kit/avatars';
import { EmailLinkDirective } from 'kit/directives';
import {
  InlineModalComponent,
  SheetModalHeaderButtonComponent,
  SheetModalHeaderComponent,
} from 'kit/sheets';
import type { Person } from './participants';

/** The responsible person's contacts in a bottom sheet. */
@Component({
  selector: 'app-issue-card-assignee-info-modal',
  imports: [
    TranslatePipe,
    InlineModalComponent,
    SheetModalHeaderComponent,
    SheetModalHeaderButtonComponent,
    UserAvatarComponent,
    EmailLinkDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-inline-modal
      modalClass="assignee-info-modal"
      [isOpen]="isOpen"
      [breakpoints]="[0, 0.25, 0.5]"
      [initialBreakpoint]="0.25"
      [handle]="true"
      (didDismiss)="close()"
    >
      <div class="assignee-info">
        <lib-sheet-modal-header>
          <lib-sheet-modal-header-button right class="assignee-info-ok" (click)="close()">
            {{ 'button.ok' | translate }}
          </lib-sheet-modal-header-button>
        </lib-sheet-modal-header>
        <div class="person">
          <lib-user-avatar
            [size]="40"
            [isEmployee]="true"
            [id]="assignee?.id"
            [fullName]="assignee?.name"
            [avatarUrl]="assignee?.avatar_url"
          />
          <div class="name" dialog-title>{{ assignee?.name }}</div>
        </div>
        @if (email) {
          <div class="row email-row">
            <div class="row-title">{{ 'modals.issue-assignee-info.email' | translate }}</div>
            <span class="row-value link" emailLink>{{ email }}</span>
          </div>
        }
        @if (phone) {
          <div class="row phone-row">
            <div class="row-title">{{ 'modals.issue-assignee-info.phone' | translate }}</div>
            <a class="row-value link" [attr.href]="'tel:' + phone">{{ phone }}</a>
          </div>
        }
      </div>
    </lib-inline-modal>
  `,
  styles: `
    .assignee-info {
      padding: 0 16px 16px;
      user-select: text;
      -webkit-user-select: text;
    }
    .person {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 0;
    }
    .name {
      font-size: 16px;
      font-weight: 500;
    }
    .row {
      padding: 6px 0;
    }
    .row-title {
      font-size: 13px;
      color: var(--kit-text-faint);
    }
    .link {
      color: var(--kit-text-accent);
      text-decoration: none;
    }
  `,
})
export class IssueCardAssigneeInfoModalComponent {
  /**
   * May be missing; the template and both getters read it through optional access, so the sheet
   * then renders without a name or contact rows.
   */
  @Input() assignee?: Person | null;
  @Input() isOpen = false;
  /**
   * The name pairs with `isOpen`, which allows a two-way [(isOpen)] binding. Opening is the
   * parent's decision, so true is never emitted.
   */
  @Output() readonly isOpenChange = new EventEmitter<boolean>();

  /**
   * The type is checked at run time because the person comes from data that is cast, not validated
   * field by field. A value of spaces alone gives null.
   */
  protected get email(): string | null {
    const email = this.assignee?.email;
    return typeof email === 'string' && email.trim() ? email.trim() : null;
  }

  /** Only what a phone number is made of goes into the tel: address. */
  protected get phone(): string | null {
    // The value is tested as a whole, not cleaned: '+1 (555) 010-20' passes unchanged, '12 ext. 3'
    // is refused for its letters, and a single digit is too short.
    const phone = this.assignee?.phone;
    return typeof phone === 'string' && /^[+\d\s().-]{2,}$/.test(phone.trim())
      ? phone.trim()
      : null;
  }

  /**
   * Called by the OK button and again by the sheet's own dismissal. Once the parent has set
   * `isOpen` to false, the guard stops the second call from emitting.
   */
  close(): void {
    if (this.isOpen) this.isOpenChange.emit(false);
  }
}
