/*
 * Maps a person's data onto the general avatar: it picks the type, turns the name into initials
 * and sets the colours through CSS variables. The person icon is projected only for the 'custom'
 * type, 8 px smaller than the avatar.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AvatarIconComponent } from '../icons/avatar-icon.component';
import { InitialsPipe } from '../pipes/initials.pipe';
import { AvatarComponent, type AvatarType } from './avatar.component';
import { avatarBackgroundColor } from './avatar-background-color';

/** A person's avatar: employees by picture or initials, everyone else by the person icon. */
@Component({
  selector: 'lib-user-avatar',
  imports: [AvatarComponent, AvatarIconComponent, InitialsPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-avatar
      [class]="avatarType"
      [type]="avatarType"
      [size]="size"
      [initials]="fullName | initials"
      [avatarUrl]="avatarUrl"
      [style.--background-color]="background"
      [style.--border-color]="background"
      [style.--border-width]="avatarType === 'image' ? '0' : null"
    >
      @if (avatarType === 'custom') {
        <avatar-icon [width]="size - 8" [height]="size - 8" />
      }
    </lib-avatar>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: 0 0 auto;
      line-height: 0;
    }
    lib-avatar {
      --color: var(--kit-icon-base);
    }
  `,
})
export class UserAvatarComponent {
  @Input() id?: number | null;
  @Input() fullName?: string | null;
  @Input() avatarUrl?: string | null;
  @Input() isEmployee = false;
  @Input() size = 24;

  /**
   * The employee flag is checked first, so a picture address given for anyone else is ignored. An
   * address that later fails to load is handled inside lib-avatar.
   */
  protected get avatarType(): AvatarType {
    if (!this.isEmployee) return 'custom';
    return this.avatarUrl ? 'image' : 'initials';
  }

  /**
   * Depends on the id alone, so renaming a person keeps the colour. Id 10 gives 10 % 8 = 2, the
   * third tone; a missing id gives the first.
   */
  protected get background(): string {
    return avatarBackgroundColor(this.id);
  }
}
