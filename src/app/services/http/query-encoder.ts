/** A value the bracket notation can write: scalars, lists of scalars and nested records. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly unknown[] | QueryParams;
export interface QueryParams {
  readonly [key: string]: QueryValue | unknown;
}

/** The text the server reads for a scalar: "true", "false", decimals, "null" for an empty value. */
export function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

/**
 * Flattens a parameter record into [name, value] entries in the server's bracket notation:
 * nested keys as `a[b][c]`, lists as repeated `a[]`. Keys whose value is undefined are left out,
 * as a JSON body would leave them out.
 */
export function queryEntries(params: QueryParams, prefix = ''): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const name = prefix ? `${prefix}[${key}]` : key;
    if (Array.isArray(value)) {
      for (const element of value) entries.push([`${name}[]`, textForm(element)]);
    } else if (isRecord(value)) {
      entries.push(...queryEntries(value, name));
    } else {
      entries.push([name, textForm(value)]);
    }
  }
  return entries;
}

/** The query string (without "?") of a parameter record; empty when there is nothing to send. */
export function encodeQuery(params: QueryParams): string {
  return queryEntries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Appends the encoded parameters to an address that may already carry a query of its own. */
export function withQuery(url: string, params: QueryParams): string {
  const query = encodeQuery(params);
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}
