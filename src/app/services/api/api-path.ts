/**
 * Builds a server path whose interpolated values (ticket numbers, ids, tokens, directory codes)
 * are URI-encoded, so a value from an answer, a scanned code or a link stays one segment.
 */
export function apiPath(strings: TemplateStringsArray, ...values: Array<string | number>): string {
  return strings.reduce(
    (path, text, index) =>
      path + text + (index < values.length ? encodeURIComponent(String(values[index])) : ''),
    '',
  );
}
