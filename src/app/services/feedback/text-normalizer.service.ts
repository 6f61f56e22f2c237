import { Injectable } from '@angular/core';

/** Typed text goes to the server as HTML: its line feeds become line breaks. */
@Injectable({ providedIn: 'root' })
export class TextNormalizer {
  replaceLineWrap(text: string): string {
    return text.replace(/\r?\n/g, '<br>');
  }
}
