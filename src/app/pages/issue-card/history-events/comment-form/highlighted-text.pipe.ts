import { Pipe, PipeTransform } from '@angular/core';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text as HTML with every occurrence of the search text (any case) in bold; all else is plain text. */
@Pipe({ name: 'highlitedText' })
export class HighlightedTextPipe implements PipeTransform {
  transform(text: string | null | undefined, search?: string | null): string {
    const value = typeof text === 'string' ? text : '';
    if (!search) return escapeHtml(value);
    return value
      .split(new RegExp(`(${escapeRegExp(search)})`, 'giu'))
      .map((part, index) => (index % 2 ? `<b>${escapeHtml(part)}</b>` : escapeHtml(part)))
      .join('');
  }
}
