import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Input,
  OnChanges,
  ViewChild,
  inject,
} from '@angular/core';

const SVG_DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** Each picture is parsed once; a list of cards draws copies of it. */
const parsedPictures = new Map<string, DocumentFragment>();

function pictureOf(document: Document, svg: string): Node {
  let parsed = parsedPictures.get(svg);
  if (!parsed) {
    const template = document.createElement('template');
    // The markup is the icon set's own, compiled into the app; no outside text reaches here.
    template.innerHTML = svg;
    parsed = template.content;
    parsedPictures.set(svg, parsed);
  }
  return parsed.cloneNode(true);
}

/**
 * One picture of the bundled icon set (an export of "ionicons/icons"), drawn inline in the text colour.
 * Only those bundled pictures are accepted: anything else draws nothing.
 */
@Component({
  selector: 'app-issues-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span #picture class="picture"></span>`,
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
export class IssuesIconComponent implements OnChanges {
  private readonly document = inject(DOCUMENT);
  @ViewChild('picture', { static: true }) private readonly picture!: ElementRef<HTMLElement>;

  @Input() size = 24;
  @Input() icon: string | null | undefined;
  private drawn: string | null = null;

  ngOnChanges(): void {
    const value = this.icon;
    const svg =
      typeof value === 'string' && value.startsWith(SVG_DATA_PREFIX)
        ? value.slice(SVG_DATA_PREFIX.length)
        : '';
    if (svg === this.drawn) return;
    this.drawn = svg;
    const picture = this.picture.nativeElement;
    if (svg.startsWith('<svg')) picture.replaceChildren(pictureOf(this.document, svg));
    else picture.replaceChildren();
  }
}
