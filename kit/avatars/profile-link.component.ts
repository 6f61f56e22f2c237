/*
 * Lays out an avatar beside a name that is cut off with an ellipsis when space runs short. The
 * inputs are handed on to the user avatar, which picks the picture, initials or icon.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { UserAvatarComponent } from './user-avatar.component';

/** A person's small avatar and name; a person without an id (0 or less) shows the name only. */
@Component({
  selector: 'lib-profile-link',
  imports: [UserAvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (id && id > 0) {
      <lib-user-avatar
        class="avatar"
        [id]="id"
        [fullName]="fullName"
        [avatarUrl]="avatarUrl"
        [isEmployee]="type === 'Employee'"
        [size]="20"
      />
    }
    <span class="name">{{ fullName }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      min-width: 0;
    }
    .avatar {
      margin-right: 4px;
    }
    .name {
      flex: 1 1 auto;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class ProfileLinkComponent {
  /**
   * Also selects the avatar's background; null hides the avatar just as 0 does.
   */
  @Input() id?: number | null;
  @Input() fullName?: string | null;
  @Input() avatarUrl?: string | null;
  /**
   * Compared exactly with 'Employee'; any other value, null included, gives the person icon.
   */
  @Input() type?: string | null;
}
