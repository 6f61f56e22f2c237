import { Pipe, PipeTransform } from '@angular/core';

export const MAX_CONTENT_TYPE_LENGTH = 12;

/** A short label of a MIME type: the subtype, cut and in capitals ("image/jpeg" → "JPEG"). */
export function formattedContentType(
  mime: string | null | undefined,
  length = MAX_CONTENT_TYPE_LENGTH,
): string {
  if (!mime) return '';
  const label = mime.includes('/') ? mime.split('/')[1] : mime;
  return label.slice(0, length).toUpperCase();
}

@Pipe({ name: 'formattedContentType', pure: true })
export class FormattedContentTypePipe implements PipeTransform {
  transform(mime: string | null | undefined, length = MAX_CONTENT_TYPE_LENGTH): string {
    return formattedContentType(mime, length);
  }
}
