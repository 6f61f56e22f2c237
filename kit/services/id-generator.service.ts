import { Injectable } from '@angular/core';

const ID_LETTERS = 'abcdefghijklmnopqrstuvwxyz';
const ID_LETTERS_COUNT = 16;
const TIME_RADIX = 24;

/** Random ids for upload-queue items: 16 lower-case letters and the time in base 24. Stateless. */
@Injectable({ providedIn: 'root' })
export class IdGenerator {
  generate(): string {
    let letters = '';
    for (let i = 0; i < ID_LETTERS_COUNT; i++) {
      letters += ID_LETTERS[Math.floor(Math.random() * ID_LETTERS.length)];
    }
    return letters + Date.now().toString(TIME_RADIX);
  }
}
