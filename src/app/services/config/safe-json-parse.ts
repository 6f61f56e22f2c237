/** The parsed JSON value, or undefined for a missing or broken text. */
export function safeJsonParse<T = unknown>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}
