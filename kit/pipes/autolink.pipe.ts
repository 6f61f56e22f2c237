import { Pipe, PipeTransform } from '@angular/core';
import { find } from 'linkifyjs';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

/**
 * Plain text to HTML with links for addresses written with a scheme and for e-mail addresses;
 * bare host names, IP addresses, phones, mentions and hashtags stay text. The text around the
 * links is escaped, so a value cannot bring markup of its own.
 */
export function autolink(text: string | null | undefined): string {
  if (!text) return '';
  let html = '';
  let position = 0;
  for (const link of find(text)) {
    const linked = link.type === 'email' || (link.type === 'url' && SCHEME.test(link.value));
    if (!linked) continue;
    html += escapeHtml(text.slice(position, link.start));
    html += `<a href="${escapeHtml(link.href)}" target="_blank">${escapeHtml(link.value)}</a>`;
    position = link.end;
  }
  return html + escapeHtml(text.slice(position));
}

@Pipe({ name: 'autolink', pure: true })
export class AutolinkPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return autolink(text);
  }
}
