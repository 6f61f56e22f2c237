/*
 * Decides which of three contents a round avatar shows and falls back when a picture cannot be
 * displayed. The requested type is only a wish: the template switches on a derived type that also
 * considers the address, the initials and whether the picture has failed. A load error sets a flag
 * that a new address clears, and the parent is told through an event.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

export type AvatarType = 'initials' | 'image' | 'custom';

/**
 * A round avatar of `size` px: a picture, projected content, or initials. A picture that is missing or
 * fails to load gives way to the initials (or to the projected content when there are none).
 */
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
        @switch (shownType) {
          @case ('image') {
            <img
              class="picture"
              [src]="avatarUrl"
              alt=""
              referrerpolicy="no-referrer"
              (error)="onPictureError()"
            />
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
  /**
   * Angular calls the setter when the bound value changes, so a new address gets a fresh attempt,
   * while one that failed is not retried on every check.
   */
  @Input() set avatarUrl(url: string | null | undefined) {
    this.url = url;
    this.pictureFailed = false;
  }
  get avatarUrl(): string | null | undefined {
    return this.url;
  }
  @Input() size = 24;

  @Output() readonly pictureError = new EventEmitter<void>();

  private url?: string | null;
  /**
   * Must be reset together with url, since it describes the current address only.
   */
  private pictureFailed = false;

  /**
   * Only 'image' can be replaced; 'initials' and 'custom' are returned as requested. An image
   * without an address, or with a failed one, becomes 'initials' if there are some and 'custom'
   * otherwise.
   */
  protected get shownType(): AvatarType {
    if (this.type !== 'image' || (this.url && !this.pictureFailed)) return this.type;
    return this.initials ? 'initials' : 'custom';
  }

  /**
   * Being a template listener, it marks this OnPush view for checking, so the fallback appears
   * without any input change.
   */
  protected onPictureError(): void {
    this.pictureFailed = true;
    this.pictureError.emit();
  }

  /**
   * Leaves room for the default 1 px border on both sides, as the outer box includes its border.
   * Size 24 gives 22, and the template derives a font size of 11 px from it.
   */
  protected get innerSize(): number {
    return this.size - 2;
  }
}
