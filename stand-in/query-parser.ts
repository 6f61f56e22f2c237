/** A parsed query or bracket-encoded value: text, list of texts, or nested record. */
export type QueryValue = string | QueryValue[] | { [key: string]: QueryValue };
export type QueryRecord = { [key: string]: QueryValue };

/**
 * Reads a query string in the bracket notation the app writes:
 * `a=1`, `a[]=1&a[]=2`, `a[b][]=1`, `a[b][c]=1`. A repeated plain key keeps its last value.
 */
export function parseBracketQuery(search: string): QueryRecord {
  const root: QueryRecord = {};
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (!text) return root;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    // Only the first "=" separates, so `a=b=c` gives the value "b=c"; a pair without "=" gets an
    // empty text.
    const eq = pair.indexOf('=');
    const rawName = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    // Decoding comes before the split, so `a%5Bb%5D=1` nests just as `a[b]=1` does.
    const name = decode(rawName);
    const value = decode(rawValue);
    assign(root, splitName(name), value);
  }
  return root;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** `a[b][]` → ['a', 'b', ''] */
function splitName(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0 || !name.endsWith(']')) return [name];
  const parts = [name.slice(0, open)];
  const rest = name.slice(open);
  const re = /\[([^\]]*)\]/g;
  let consumed = 0;
  let match: RegExpExecArray | null;
  while ((match = re.exec(rest)) !== null) {
    // Each bracket group must start where the last one ended. For `a[b]x[c]` the second group
    // starts at 4, not 3, so the whole name stays one plain key.
    if (match.index !== consumed) return [name];
    parts.push(match[1]);
    consumed = re.lastIndex;
  }
  return consumed === rest.length ? parts : [name];
}

function assign(target: QueryRecord, path: string[], value: string): void {
  let node: QueryRecord = target;
  for (let i = 0; i < path.length - 1; i++) {
    const key = path[i];
    const next = path[i + 1];
    // Anything after the empty part is dropped: `a[][b]=1` adds "1" to the list `a`. A text or
    // record already under the key gives way to a new list.
    if (next === '') {
      // `key[]` ends the path: a list of plain values.
      const existing = node[key];
      const list = Array.isArray(existing) ? existing : [];
      list.push(value);
      node[key] = list;
      return;
    }
    const existing = node[key];
    if (existing && typeof existing === 'object' && !Array.isArray(existing)) {
      node = existing;
    } else {
      // An earlier text or list under this key is replaced: `a=1&a[b]=2` ends as { a: { b: '2' }
      // }.
      const child: QueryRecord = {};
      node[key] = child;
      node = child;
    }
  }
  node[path[path.length - 1]] = value;
}

export function queryText(query: QueryRecord, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' ? value : undefined;
}

export function queryList(value: QueryValue | undefined): string[] {
  // A lone text becomes a list of one, and a record gives an empty list.
  if (value === undefined) return [];
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  if (typeof value === 'string') return [value];
  return [];
}

export function queryRecord(value: QueryValue | undefined): QueryRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
}
