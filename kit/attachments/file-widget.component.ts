/*
 * Draws a single file as a compact row from plain inputs; it loads nothing and changes nothing
 * itself. The left slot is chosen in a fixed order: a picture when there is a preview address and
 * the file counts as an image, else the type icon, else the error icon if an error is flagged.
 * Name, type and size follow, the latter two formatted by pipes, and the caller projects its own
 * control into the right slot through the right-icon attribute.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ErrorCircle16IconComponent } from '../icons';
import { FormattedContentTypePipe } from '../pipes/formatted-content-type.pipe';
import { HumanFileSizePipe } from '../pipes/human-file-size.pipe';
import { FILE_INFO_SERVICE } from '../tokens/kit-tokens';
import { ContentTypeIconComponent } from './content-type-icon.component';

/** One file as a one-line card: small preview or type icon, name, type and size, and an action slot. */
@Component({
  selector: 'lib-file-widget',
  imports: [
    ContentTypeIconComponent,
    ErrorCircle16IconComponent,
    FormattedContentTypePipe,
    HumanFileSizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="start">
      @if (showsPicture) {
        <img class="picture" [src]="previewUrl" alt="" />
      } @else if (!isErrorPresent) {
        <span class="badge">
          <lib-content-type-icon [contentType]="contentType" [width]="16" [height]="16" />
        </span>
      } @else {
        <span class="badge error"><error-circle-16-icon [width]="16" [height]="16" /></span>
      }
    </div>
    <div class="middle">
      <div class="name">{{ fileName }}</div>
      <div class="details">
        <span class="type">{{ contentType | formattedContentType }}</span>
        <span class="size">{{ fileSize ?? 0 | humanFileSize }}</span>
      </div>
    </div>
    <div class="end"><ng-content select="[right-icon]" /></div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px 12px;
      background: var(--kit-surface-light);
      border-radius: 8px;
      min-width: 0;
    }
    .start {
      flex: 0 0 32px;
      width: 32px;
      height: 32px;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .picture {
      max-width: 32px;
      max-height: 32px;
      border-radius: 4px;
      object-fit: contain;
    }
    .badge {
      width: 32px;
      height: 32px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: var(--kit-surface-accent);
      color: var(--kit-icon-light);
    }
    .badge.error {
      background: var(--kit-surface-critic);
    }
    .middle {
      flex: 1 1 auto;
      min-width: 0;
    }
    .name {
      font-size: 13px;
      line-height: 16px;
      color: var(--kit-text-base);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .type {
      text-transform: uppercase;
    }
    .details {
      display: flex;
      gap: 16px;
      font-size: 11px;
      line-height: 14px;
      color: var(--kit-text-faint);
    }
    .end:empty {
      display: none;
    }
    .end {
      flex: 0 0 32px;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--kit-icon-base);
    }
    .end:active {
      background: var(--kit-surface-faint);
    }
  `,
})
export class FileWidgetComponent {
  /**
   * Shared judge of what counts as an image; the upload queue asks the same service before it
   * gives an item a preview, so both follow one rule.
   */
  private readonly fileInfo = inject(FILE_INFO_SERVICE);

  /**
   * An address alone is not enough: it is shown only if contentType is an image type as well.
   */
  @Input() previewUrl?: string | null;
  @Input() fileName?: string | null;
  /**
   * Used twice: it picks the icon or picture on the left and is printed, formatted, below the
   * name.
   */
  @Input() contentType?: string | null;
  /** Bytes. */
  @Input() fileSize?: number | null;
  /**
   * Swaps the type icon for the error icon. A picture takes precedence, so with a preview on show
   * this flag changes nothing in the card.
   */
  @Input() isErrorPresent = false;

  /**
   * The address is tested first, so the service is not asked for files without a preview. A null
   * or empty address leads to one of the two badges.
   */
  protected get showsPicture(): boolean {
    return !!this.previewUrl && this.fileInfo.isImageType(this.contentType);
  }
}
