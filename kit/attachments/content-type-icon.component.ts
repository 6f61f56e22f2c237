import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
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
  const type = typeof contentType === 'string' ? contentType.trim().toLowerCase() : '';
  return BY_SUBTYPE.find(([pattern]) => pattern.test(type))?.[1] ?? 'file';
}

/** The icon of a file's type, at the given size. */
@Component({
  selector: 'lib-content-type-icon',
  imports: [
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: inline-block; line-height: 0', '[attr.data-kind]': 'kind' },
  template: `
    @switch (kind) {
      @case ('archive') {
        <archive-content-type-icon [width]="width" [height]="height" />
      }
      @case ('audio') {
        <audio-content-type-icon [width]="width" [height]="height" />
      }
      @case ('document') {
        <document-content-type-icon [width]="width" [height]="height" />
      }
      @case ('excel') {
        <excel-content-type-icon [width]="width" [height]="height" />
      }
      @case ('image') {
        <image-content-type-icon [width]="width" [height]="height" />
      }
      @case ('pdf') {
        <pdf-content-type-icon [width]="width" [height]="height" />
      }
      @case ('power-point') {
        <power-point-content-type-icon [width]="width" [height]="height" />
      }
      @case ('svg') {
        <svg-content-type-icon [width]="width" [height]="height" />
      }
      @case ('video') {
        <video-content-type-icon [width]="width" [height]="height" />
      }
      @case ('word') {
        <word-content-type-icon [width]="width" [height]="height" />
      }
      @default {
        <file-content-type-icon [width]="width" [height]="height" />
      }
    }
  `,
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
}
