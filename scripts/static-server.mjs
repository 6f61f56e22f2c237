// Serves a built app folder with the single-page fallback, as a phone's web view would load it.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
};

/**
 * `extraFiles` serves more files beside the app's (URL path → file), e.g. the benchmark's baseline page;
 * `mounts` more built apps under their own base paths ("/bare/" → folder), each with its own fallback.
 */
export async function serveStatic(
  dir,
  { port = 0, host = '127.0.0.1', extraFiles = {}, mounts = {} } = {},
) {
  const server = createServer(async (req, res) => {
    try {
      let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const mount = Object.keys(mounts).find((base) => path.startsWith(base));
      const root = resolve(mount ? mounts[mount] : dir);
      if (mount) path = '/' + path.slice(mount.length);
      const extra = !mount && Object.hasOwn(extraFiles, path);
      let file = extra ? resolve(extraFiles[path]) : normalize(join(root, path));
      // Never serve outside the app folder.
      if (!extra && file !== root && !file.startsWith(root + sep)) file = join(root, 'index.html');
      let info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) {
        file = extname(path) ? '' : join(root, 'index.html');
        info = file ? await stat(file).catch(() => null) : null;
      }
      if (!info) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      const body = await readFile(file);
      const type = TYPES[extname(file)] ?? 'application/octet-stream';
      const cache = file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600';
      res.writeHead(200, { 'content-type': type, 'cache-control': cache }).end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise((ok) => server.listen(port, host, ok));
  const address = server.address();
  return {
    url: `http://${host}:${address.port}/`,
    port: address.port,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}
