import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/**
 * One picture of the bundled icon set (an export of "ionicons/icons"), drawn inline in the text colour.
 * Only those bundled pictures are accepted: anything else draws nothing.
 */
@Component({
  selector: 'app-issues-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="picture" [innerHTML]="markup"></span>`,
  host: { '[style.width.px]': 'size', '[style.height.px]': 'size', 'aria-hidden': 'true' },
  styles: `
    :host {
      display: inline-flex;
      flex: 0 0 auto;
      line-height: 0;
    }
    .picture,
    .picture ::ng-deep svg {
      width: 100%;
      height: 100%;
    }
    .picture ::ng-deep svg {
      fill: currentColor;
      stroke: currentColor;
    }
    .picture ::ng-deep .ionicon-fill-none {
      fill: none;
    }
    .picture ::ng-deep .ionicon-stroke-width {
      stroke-width: 32px;
    }
    .picture ::ng-deep svg > :not(.ionicon-stroke-width) {
      stroke: none;
    }
  `,
})
export class IssuesIconComponent {
  private readonly sanitizer = inject(DomSanitizer);

  @Input() size = 24;
  protected markup: SafeHtml = '';

  @Input() set icon(value: string | null | undefined) {
    const svg =
      typeof value === 'string' && value.startsWith(SVG_DATA_PREFIX)
        ? value.slice(SVG_DATA_PREFIX.length)
        : '';
    // The markup is the icon set's own, compiled into the app; no outside text reaches here.
    this.markup = svg.startsWith('<svg') ? this.sanitizer.bypassSecurityTrustHtml(svg) : '';
  }
}
