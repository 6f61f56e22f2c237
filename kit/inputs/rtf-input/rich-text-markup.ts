import DOMPurify from 'dompurify';
import type { RichTextEditorConfig } from './rich-text-editor-config.service';

/** Element names the web view's editing commands produce, written the way the allow-list names them. */
const RENAMED_ELEMENTS: Readonly<Record<string, string>> = { B: 'strong', I: 'em' };

/**
 * Keeps only the editor's allowed markup: other elements give way to their content, style classes
 * stay only where allowed, and scripts, event handlers and script addresses never pass.
 */
export function cleanRichTextMarkup(
  html: string | null | undefined,
  config: Pick<RichTextEditorConfig, 'allowedElements' | 'classedElements'>,
): string {
  if (!html) return '';
  const classed = new Set(config.classedElements.map((name) => name.toUpperCase()));
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...config.allowedElements, ...config.classedElements, 'b', 'i'],
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment | null;
  if (!fragment) return '';
  for (const element of Array.from(fragment.querySelectorAll('*'))) {
    if (!classed.has(element.tagName)) element.removeAttribute('class');
  }
  for (const element of Array.from(fragment.querySelectorAll('b, i'))) {
    const renamed = element.ownerDocument.createElement(RENAMED_ELEMENTS[element.tagName]);
    for (const attribute of Array.from(element.attributes))
      renamed.setAttribute(attribute.name, attribute.value);
    renamed.append(...Array.from(element.childNodes));
    element.replaceWith(renamed);
  }
  const container = fragment.ownerDocument.createElement('div');
  container.append(fragment);
  return container.innerHTML;
}

/** The web view leaves a lone line break in an editing area that the user emptied. */
export function isBlankRichText(html: string): boolean {
  return html.replace(/<br\s*\/?>/gi, '').trim() === '';
}

export function plainTextToRichText(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return escaped.replace(/\r?\n/g, '<br>');
}
