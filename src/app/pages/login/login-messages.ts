import { HttpResult } from '../../services/http/http-result';

/** Sixteen decimal digits and nothing else. */
export function isValidAuthenticationCode(code: string): boolean {
  return /^[0-9]{16}$/.test(code);
}

/** The typed address as the parser gets it: without any blank, in lower case. */
export function normalizeTypedAddress(text: string): string {
  return text.replace(/\s/g, '').toLowerCase();
}

/** A failed login's message: a translation key, or the server's own texts (shown as they come). */
export type LoginFailureMessage = { key: string } | { serverLines: string[] };

/** The values of a 401 reply's `errors`, in order; a list gives its items joined by ",". */
function serverErrorLines(body: unknown): string[] {
  const errors = (body as { errors?: unknown } | null)?.errors;
  if (!errors || typeof errors !== 'object' || Array.isArray(errors)) return [];
  return Object.values(errors as Record<string, unknown>)
    .map((value) =>
      Array.isArray(value)
        ? value.map(String).join(',')
        : value === null || value === undefined
          ? ''
          : String(value),
    )
    .filter((line) => line !== '');
}

export function loginFailureMessage(
  result: Pick<HttpResult, 'status' | 'errorResponse'>,
): LoginFailureMessage {
  if (result.status === 0) return { key: 'pages.login.errors.server-unreachable' };
  if (result.status === 401) {
    const lines = serverErrorLines(result.errorResponse);
    if (lines.length) return { serverLines: lines };
  }
  return { key: 'pages.login.errors.incorrect-account' };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Toast messages are markup: server texts are escaped and put one per line. */
export function toastMarkup(message: LoginFailureMessage): string {
  return 'key' in message ? message.key : message.serverLines.map(escapeHtml).join('<br>');
}
