import { Pipe, PipeTransform } from '@angular/core';

/**
 * Two initials of a full name, the second word's first: names come family name first ("Ivanov Petr" → "PI").
 * A leading blank makes an empty first word, which counts as one of the two.
 */
export function initials(name: string | null | undefined): string {
  if (!name) return '';
  const [first = '', second = ''] = name.split(' ');
  const letter = (word: string) => Array.from(word)[0] ?? '';
  return letter(second) + letter(first);
}

@Pipe({ name: 'initials', pure: true })
export class InitialsPipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return initials(name);
  }
}
