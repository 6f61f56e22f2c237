// A host that is neither the app's nor the account's, on another port of 127.0.0.1: it answers every
// request (CORS allowed for any origin and any header, as a hostile host would) and logs what it got.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ForeignRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

export interface ForeignOrigin {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  readonly requests: ForeignRequest[];
  close(): Promise<void>;
}

/** The bytes a file address of this host answers. */
export const FOREIGN_BYTES = 'bytes from another host';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export async function startForeignOrigin(): Promise<ForeignOrigin> {
  const requests: ForeignRequest[] = [];
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ method: req.method ?? 'GET', path, headers: req.headers });
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const [type, body] = path.endsWith('.svg')
      ? ['image/svg+xml', SVG]
      : path.endsWith('.png')
        ? ['image/png', PNG]
        : ['text/plain', FOREIGN_BYTES];
    res.writeHead(200, { ...cors, 'Content-Type': type }).end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** The account's own headers, by their lower-cased names. */
export const ACCOUNT_HEADERS = [
  'authorization',
  'x-tovrik-userid',
  'x-tovrik-accountname',
  'x-tovrik-deviceinfo',
  'x-tovrik-appversion',
];

/** The account headers a request carried, or named in a preflight. */
export function accountHeadersOf(request: ForeignRequest): string[] {
  const asked = String(request.headers['access-control-request-headers'] ?? '')
    .toLowerCase()
    .split(',')
    .map((name) => name.trim());
  return ACCOUNT_HEADERS.filter((name) => name in request.headers || asked.includes(name));
}
