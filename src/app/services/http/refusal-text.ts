// What a server said when it refused a request: shown to the user as plain text.

function joined(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (Array.isArray(value)) {
    return value
      .filter((text) => typeof text === 'string' || typeof text === 'number')
      .map((text) => String(text).trim())
      .filter(Boolean)
      .join(', ');
  }
  return '';
}

/** The `errors.base` texts of a refusal, else its `errors`, `error` or `message` text; empty when it has none. */
export function refusalText(body: unknown): string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '';
  const reply = body as Record<string, unknown>;
  const errors = reply['errors'];
  const base =
    errors && typeof errors === 'object' && !Array.isArray(errors)
      ? joined((errors as Record<string, unknown>)['base'])
      : joined(errors);
  return base || joined(reply['error']) || joined(reply['message']);
}

const ESCAPED: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A server text for a message that renders markup: shown as the text it is. */
export function asPlainText(text: string): string {
  return text.replace(/[&<>"']/g, (letter) => ESCAPED[letter]);
}
