import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

export type AvatarType = 'initials' | 'image' | 'custom';

/** A round avatar of `size` px: a picture, projected content, or initials. */
@Component({
  selector: 'lib-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="avatar" [style.width.px]="size" [style.height.px]="size">
      <div
        class="inner"
        [style.width.px]="innerSize"
        [style.height.px]="innerSize"
        [style.line-height.px]="innerSize"
        [style.font-size.px]="innerSize / 2"
      >
        @switch (type) {
          @case ('image') {
            <img class="picture" [src]="avatarUrl" alt="" referrerpolicy="no-referrer" />
          }
          @case ('custom') {
            <ng-content />
          }
          @default {
            {{ initials?.toUpperCase() }}
          }
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: 0 0 auto;
      line-height: 0;
    }
    .avatar {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      border: var(--border-width, 1px) solid var(--border-color, transparent);
      border-radius: 50%;
      overflow: hidden;
      background: var(--background-color, var(--kit-surface-faint));
      color: var(--color, var(--kit-icon-base));
    }
    .inner {
      display: flex;
      align-items: center;
      justify-content: center;
      flex: 0 0 auto;
      border-radius: 50%;
      overflow: hidden;
      text-align: center;
      font-weight: 600;
    }
    .picture {
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
      transform: scale(var(--image-scale, 1));
    }
  `,
})
export class AvatarComponent {
  @Input() type: AvatarType = 'initials';
  @Input() initials?: string | null;
  @Input() avatarUrl?: string | null;
  @Input() size = 24;

  protected get innerSize(): number {
    return this.size - 2;
  }
}
