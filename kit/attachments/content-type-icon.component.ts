/*
 * Turns a MIME type into an icon kind and renders the icon component that belongs to it. The type
 * string is normalised and tested against an ordered pattern table; the kind found there picks a
 * component class, which NgComponentOutlet creates with the given width and height. The host
 * element also carries the kind in its data-kind attribute. Nothing is cached, so the kind is
 * derived again from the input each time it is read.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, type Type } from '@angular/core';
import type { IconComponentBase } from '../icons/icon-component-base';
import {
  ArchiveContentTypeIconComponent,
  AudioContentTypeIconComponent,
  DocumentContentTypeIconComponent,
  ExcelContentTypeIconComponent,
  FileContentTypeIconComponent,
  ImageContentTypeIconComponent,
  PdfContentTypeIconComponent,
  PowerPointContentTypeIconComponent,
  SvgContentTypeIconComponent,
  VideoContentTypeIconComponent,
  WordContentTypeIconComponent,
} from '../icons';

export type ContentTypeIconKind =
  | 'archive'
  | 'audio'
  | 'document'
  | 'excel'
  | 'file'
  | 'image'
  | 'pdf'
  | 'power-point'
  | 'svg'
  | 'video'
  | 'word';

/**
 * Order matters because the first matching pattern wins: the entries for svg, csv and rtf have to
 * stand before the broad image/ and text/ ones. So text/csv gives excel, while text/plain falls
 * through to document. The office patterns have no end anchor, so longer subtypes such as
 * application/vnd.ms-excel.sheet.macroenabled.12 match too.
 */
const BY_SUBTYPE: [RegExp, ContentTypeIconKind][] = [
  [/^application\/pdf$/, 'pdf'],
  [
    /^application\/(msword|vnd\.openxmlformats-officedocument\.wordprocessingml|vnd\.oasis\.opendocument\.text|rtf)|^text\/rtf$/,
    'word',
  ],
  [
    /^application\/(vnd\.ms-excel|vnd\.openxmlformats-officedocument\.spreadsheetml|vnd\.oasis\.opendocument\.spreadsheet)|^text\/csv$/,
    'excel',
  ],
  [
    /^application\/(vnd\.ms-powerpoint|vnd\.openxmlformats-officedocument\.presentationml|vnd\.oasis\.opendocument\.presentation)/,
    'power-point',
  ],
  [
    /^application\/(zip|x-zip-compressed|x-rar-compressed|vnd\.rar|x-7z-compressed|gzip|x-gzip|x-tar|x-bzip2?)$/,
    'archive',
  ],
  [/^image\/svg\+xml$/, 'svg'],
  [/^image\//, 'image'],
  [/^video\//, 'video'],
  [/^audio\//, 'audio'],
  [/^text\//, 'document'],
];

/** Which of the eleven type icons a MIME type shows; "file" for anything unknown. */
export function contentTypeIconKind(contentType: string | null | undefined): ContentTypeIconKind {
  // The patterns are lower case and anchored at the start, so " IMAGE/PNG " must become image/png
  // before it can match.
  const type = typeof contentType === 'string' ? contentType.trim().toLowerCase() : '';
  return BY_SUBTYPE.find(([pattern]) => pattern.test(type))?.[1] ?? 'file';
}

/**
 * The Record type makes the compiler reject a new kind until it has an icon here.
 */
const ICONS: Record<ContentTypeIconKind, Type<IconComponentBase>> = {
  archive: ArchiveContentTypeIconComponent,
  audio: AudioContentTypeIconComponent,
  document: DocumentContentTypeIconComponent,
  excel: ExcelContentTypeIconComponent,
  file: FileContentTypeIconComponent,
  image: ImageContentTypeIconComponent,
  pdf: PdfContentTypeIconComponent,
  'power-point': PowerPointContentTypeIconComponent,
  svg: SvgContentTypeIconComponent,
  video: VideoContentTypeIconComponent,
  word: WordContentTypeIconComponent,
};

/** The icon of a file's type, at the given size. */
@Component({
  selector: 'lib-content-type-icon',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: inline-block; line-height: 0', '[attr.data-kind]': 'kind' },
  template: `<ng-container *ngComponentOutlet="icon; inputs: { width, height }" />`,
})
export class ContentTypeIconComponent {
  @Input() contentType?: string | null;
  /** px */
  @Input() width = 16;
  /** px */
  @Input() height = 16;

  protected get kind(): ContentTypeIconKind {
    return contentTypeIconKind(this.contentType);
  }

  protected get icon(): Type<IconComponentBase> {
    return ICONS[this.kind];
  }
}
