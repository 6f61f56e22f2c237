/*
 * Stacks a group name above a user and copes with either one missing: the divider and the indent
 * appear only when both are present. The user is passed to the profile link as an employee, so
 * their picture or initials are used. The picture address is picked from the record or the
 * override, then run through the absoluteUrl pipe.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AbsoluteUrlPipe } from '../pipes/absolute-url.pipe';
import { ProfileLinkComponent } from './profile-link.component';

/** A person as the server sends it inside tickets (snake_case) and history events (camelCase). */
export interface PersonRecord {
  id: number;
  name: string;
  /**
   * Both spellings are optional because a record carries the one its source uses; displayedAvatar
   * reads this one first.
   */
  avatar_url?: string | null;
  avatarUrl?: string | null;
}

export interface GroupRecord {
  name: string;
}

/** The group, a divider and the user, e.g. the assignee of a ticket. */
@Component({
  selector: 'lib-user-with-group',
  imports: [ProfileLinkComponent, AbsoluteUrlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (group) {
      <div class="group" [class.with-user]="!!user">
        <span class="group-name">{{ group.name }}</span>
        @if (user) {
          <span class="divider">/</span>
        }
      </div>
    }
    @if (user) {
      <lib-profile-link
        class="user"
        [class.indented]="!!group"
        type="Employee"
        [id]="user.id"
        [fullName]="user.name"
        [avatarUrl]="displayedAvatar | absoluteUrl"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-width: 0;
      font-size: 15px;
      line-height: 20px;
      color: var(--kit-text-base);
    }
    .group {
      display: flex;
      align-items: center;
      min-width: 0;
    }
    .group.with-user {
      margin-bottom: 4px;
    }
    .group-name {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .divider {
      flex: 0 0 auto;
      margin: 0 4px;
    }
    .user.indented {
      padding-left: 22px;
    }
  `,
})
export class UserWithGroupComponent {
  @Input() user?: PersonRecord | null;
  @Input() group?: GroupRecord | null;

  /** Wins whenever it is bound, even to null (a person shown without their picture). */
  @Input()
  set avatarOverride(value: string | null | undefined) {
    // Wrapped in an object so that a bound null or undefined can be told apart from an input that
    // was never bound.
    this.override = { value };
  }

  private override?: { value: string | null | undefined };

  /**
   * An existing override ends the search, even with null inside, so the record's own picture is
   * not consulted. Otherwise a null or missing avatar_url gives way to avatarUrl, and without a
   * user the result is null.
   */
  protected get displayedAvatar(): string | null {
    if (this.override) return this.override.value ?? null;
    return this.user?.avatar_url ?? this.user?.avatarUrl ?? null;
  }
}
