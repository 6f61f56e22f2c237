function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

const isVisitable = (value: unknown) => Array.isArray(value) || isPlainRecord(value);

/** A key's own brackets ("files[]") are written by the nesting, not kept. */
const withoutBrackets = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key);

function partValue(value: unknown): string | Blob {
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Blob) return value;
  if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
    return new Blob([value as BlobPart]);
  return String(value);
}

function appendFields(form: FormData, fields: object, path: string[]): void {
  for (const [rawKey, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue;
    const key = rawKey.trim();
    if (path.length === 0 && typeof value === 'object') {
      if (key.endsWith('{}')) {
        form.append(key, JSON.stringify(value));
        continue;
      }
      // A top-level list of plain values repeats its name with "[]".
      if (Array.isArray(value) && !value.some(isVisitable)) {
        for (const element of value) {
          if (element !== undefined && element !== null) {
            form.append(`${withoutBrackets(key)}[]`, partValue(element));
          }
        }
        continue;
      }
    }
    if (isVisitable(value)) {
      appendFields(form, value, [...path, key]);
      continue;
    }
    const name = [...path, key]
      .map((token, index) => (index ? `[${withoutBrackets(token)}]` : withoutBrackets(token)))
      .join('');
    form.append(path.length ? name : key, partValue(value));
  }
}

/**
 * A record's fields as a multipart form in bracket notation: nested keys as `a[b]`, nested lists by
 * index (`a[b][0]`), a top-level list of plain values as repeated `a[]`; empty fields are left out,
 * dates go as ISO texts and files as files.
 */
export function encodeFormFields(fields: object): FormData {
  const form = new FormData();
  appendFields(form, fields, []);
  return form;
}
