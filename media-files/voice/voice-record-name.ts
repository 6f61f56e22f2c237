import { fileDateStamp } from '../services/file-date-stamp';

const givenNames = new Set<string>();

/**
 * "Voice message to a comment_05_01_26_09_07_03.ogg". A name already given in this run of the app
 * (two records within one second) gets a number, so that a queued record is never overwritten.
 */
export function voiceRecordFileName(prefix: string, date = new Date()): string {
  const base = `${prefix}${fileDateStamp(date, 'two-digit')}`;
  let name = `${base}.ogg`;
  for (let n = 2; givenNames.has(name); n++) name = `${base}_${n}.ogg`;
  givenNames.add(name);
  return name;
}
