/** Grows a text area with its text from its minimum height up to its CSS max-height, then scrolls. */
export function fitTextareaHeight(textarea: HTMLTextAreaElement): void {
  textarea.style.height = 'auto';
  const style = getComputedStyle(textarea);
  const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth) || 0;
  const wanted = textarea.scrollHeight + borders;
  const maxHeight = parseFloat(style.maxHeight);
  const capped = Number.isFinite(maxHeight) && wanted > maxHeight;
  textarea.style.height = `${capped ? maxHeight : wanted}px`;
  textarea.style.overflowY = capped ? 'auto' : 'hidden';
}
