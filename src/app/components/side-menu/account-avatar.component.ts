import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AvatarComponent } from 'kit/avatars/avatar.component';
import { avatarBackgroundColor } from 'kit/avatars/avatar-background-color';

/** An account's favicon in a circle, or a circle in the colour of its user when it has none. */
@Component({
  selector: 'app-account-avatar',
  imports: [AvatarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <lib-avatar
      [type]="withPicture ? 'image' : 'custom'"
      [avatarUrl]="faviconUrl || null"
      [size]="size"
      [style.--background-color]="withPicture ? 'var(--kit-surface-light)' : background"
      [style.--image-scale]="0.75"
      (pictureError)="failedUrl = faviconUrl"
    />
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
  `,
})
export class AccountAvatarComponent {
  @Input() faviconUrl?: string | null = '';
  @Input() userId?: number | null;
  /** px */
  @Input() size = 40;

  /** A favicon that failed to load: the circle in the user's colour stands instead. */
  protected failedUrl?: string | null;

  protected get withPicture(): boolean {
    return !!this.faviconUrl && this.faviconUrl !== this.failedUrl;
  }

  protected get background(): string {
    return avatarBackgroundColor(this.userId);
  }
}
