/*
 * Checks the two pipes as plain objects, calling `transform` directly without Angular's test
 * module. The first table fixes which icon a MIME type gets, including unmatched and missing
 * types; the second part fixes when the note is added to a text and when the text stays as it is.
 */
import { FaFileIconPipe } from './fa-file-icon.pipe';
import { VoiceCommentPipe } from './voice-comment.pipe';
import type { TranslateService } from '@ngx-translate/core';

describe('faFileIcon', () => {
  // `audio/x-tar` fits both the audio and the archive pattern and gets the audio icon because that
  // pattern stands earlier in the list. Uppercase `APPLICATION/PDF` falls through to the plain
  // icon.
  it.each([
    ['image/svg+xml', 'far fa-file-image'],
    ['image/jpeg', 'far fa-file-image'],
    ['application/vnd.ms-excel', 'far fa-file-excel'],
    ['application/vnd.sun.xml.calc', 'far fa-file-excel'],
    ['application/msword', 'far fa-file-word'],
    ['application/vnd.sun.xml.writer', 'far fa-file-word'],
    ['application/vnd.ms-project', 'far fa-file-powerpoint'],
    ['application/vnd.ms-powerpoint', 'far fa-file-powerpoint'],
    ['application/pdf', 'far fa-file-pdf'],
    ['audio/ogg', 'far fa-file-audio'],
    ['audio/x-tar', 'far fa-file-audio'],
    ['application/x-tar', 'far fa-file-archive'],
    ['application/zip', 'far fa-file-archive'],
    ['application/x-bzip2', 'far fa-file-archive'],
    ['text/plain', 'far fa-file-alt'],
    ['video/mp4', 'far fa-file-video'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'far fa-file'],
    ['application/vnd.oasis.opendocument.spreadsheet', 'far fa-file'],
    ['text/csv', 'far fa-file'],
    ['text/html', 'far fa-file'],
    ['APPLICATION/PDF', 'far fa-file'],
    ['', 'far fa-file'],
    [null, 'far fa-file'],
    [undefined, 'far fa-file'],
  ])('%s → %s', (type, expected) => {
    expect(new FaFileIconPipe().transform(type)).toBe(expected);
  });
});

describe('voiceComment', () => {
  const note = 'Voice message has been added to the ticket as a file';
  // The stub gives the same note for whatever key is asked; the pipe reads it once, in its
  // constructor.
  const pipe = new VoiceCommentPipe({ instant: () => note } as unknown as TranslateService);

  // Only the whole note counts as present: a text ending in its first 20 characters still gets the
  // full note on a new line.
  it.each([
    ['', note],
    [null, note],
    ['Please check', `Please check\n${note}`],
    [`Please check\n${note}`, `Please check\n${note}`],
    [`Please check\n${note.slice(0, 20)}`, `Please check\n${note.slice(0, 20)}\n${note}`],
  ])('%j → %j', (text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });

  it('adds the note once for two records', () => {
    expect(pipe.transform(pipe.transform('Hi'))).toBe(`Hi\n${note}`);
  });
});
