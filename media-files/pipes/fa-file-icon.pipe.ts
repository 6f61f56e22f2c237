import { Pipe, PipeTransform } from '@angular/core';

// First match wins; the tests are case-sensitive searches anywhere in the type.
const FILE_KINDS: readonly [RegExp, string][] = [
  [/image\//, 'image'],
  [/xml.calc|ms-excel/, 'excel'],
  [/xml.writer|msword|ms-word/, 'word'],
  [/xml.impress|ms-project|ms-powerpoint/, 'powerpoint'],
  [/application\/pdf/, 'pdf'],
  [/audio/, 'audio'],
  [/x-tar|application\/zip|compressed|x-bzip/, 'archive'],
  [/text\/plain/, 'alt'],
  [/video\//, 'video'],
];

/** The icon-font classes of a file's MIME type. */
@Pipe({ name: 'faFileIcon' })
export class FaFileIconPipe implements PipeTransform {
  transform(mimeType: string | null | undefined): string {
    const type = typeof mimeType === 'string' ? mimeType : '';
    const kind = FILE_KINDS.find(([pattern]) => pattern.test(type))?.[1];
    return kind ? `far fa-file-${kind}` : 'far fa-file';
  }
}
