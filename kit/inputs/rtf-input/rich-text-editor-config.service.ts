import { Injectable } from '@angular/core';

export type RichTextCommand =
  | 'bold'
  | 'italic'
  | 'underline'
  | 'alignLeft'
  | 'alignCenter'
  | 'alignRight'
  | 'orderedList'
  | 'bulletList'
  | 'blockquote';

/** The one configuration of every rich-text input of the app. */
@Injectable({ providedIn: 'root' })
export class RichTextEditorConfig {
  /** Elements kept with any attributes and inline styles, but without style classes. */
  readonly allowedElements: readonly string[] = [
    'br',
    'u',
    'p',
    'div',
    'span',
    'strong',
    'em',
    'ol',
    'ul',
    'li',
    'blockquote',
    'img',
    'table',
    'tbody',
    'tr',
    'th',
    'td',
  ];

  /** Elements that also keep their style classes. */
  readonly classedElements: readonly string[] = ['pre', 'code'];

  /** No automatic paragraphs: Enter inserts a "br" element. */
  readonly enterInsertsLineBreak = true;

  readonly resizable = false;

  readonly toolbar: readonly (readonly RichTextCommand[])[] = [
    ['bold', 'italic', 'underline'],
    ['alignLeft', 'alignCenter', 'alignRight'],
    ['orderedList', 'bulletList', 'blockquote'],
  ];

  /** Added inside the editing area once the editor is ready; `&` stands for the editing area. */
  readonly contentStyle = `
    & img { display: block; width: 100%; height: auto; pointer-events: none; }
    & table { border: 1px solid #777777; border-collapse: collapse; }
    & th, & td { border: 1px solid #777777; padding: 0 8px; word-break: break-word; overflow-wrap: anywhere; }
  `;
}
