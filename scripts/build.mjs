// Builds the app and fills the start page's build metadata from the environment.
// Secrets (the error-reporting token, the map-signing key) are never committed: they come from
// TOVRIK_ROLLBAR_TOKEN and TOVRIK_MAP_SIGNING_KEY at build time and stay empty when unset.
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * `quiet`: the builder's output is kept back and printed only when the build fails, for commands
 * whose user needs the result rather than the build log (`npm start`).
 */
export function build({
  configuration = 'production',
  outputPath = `dist/${configuration}`,
  quiet = false,
} = {}) {
  const ng = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--output-path', outputPath],
    {
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        // The builder's chunk merging: the start comes as a few files instead of a hundred small ones.
        NG_BUILD_OPTIMIZE_CHUNKS: '1',
        ...process.env,
        ...(quiet ? { NO_COLOR: '1' } : {}),
      },
    },
  );
  if (ng.status !== 0) {
    if (quiet) process.stderr.write(`${ng.stdout ?? ''}${ng.stderr ?? ''}`);
    throw new Error(`ng build failed (${ng.status ?? ng.error?.message})`);
  }
  const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
  const meta = {
    __BUILD_ENVIRONMENT__: process.env.TOVRIK_BUILD_ENVIRONMENT ?? configuration,
    __VERSION_NAME__: process.env.TOVRIK_VERSION_NAME ?? pkg.version,
    __ROLLBAR_TOKEN__: process.env.TOVRIK_ROLLBAR_TOKEN ?? '',
    __MAP_SIGNING_KEY__: process.env.TOVRIK_MAP_SIGNING_KEY ?? '',
    __MAP_CLIENT_ID__: process.env.TOVRIK_MAP_CLIENT_ID ?? '',
  };
  const index = join(outputPath, 'browser', 'index.html');
  let html = readFileSync(index, 'utf8');
  for (const [placeholder, value] of Object.entries(meta)) {
    // Written inside a double-quoted script string: escape it as JSON and keep "<" out of it.
    const escaped = JSON.stringify(String(value)).slice(1, -1).replaceAll('<', '\\u003c');
    html = html.replaceAll(`"${placeholder}"`, `"${escaped}"`);
  }
  writeFileSync(index, preloadStartModules(join(outputPath, 'browser'), html));
  return join(outputPath, 'browser');
}

// The static imports of a module ("import{…}from"./x.js"" and "import"./x.js""; not "import(…)").
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g;

/**
 * The builder names at most ten of the start scripts' modules for preloading; the others would be asked for
 * only once the start script has been read. All of them are asked for at once, the largest first.
 */
export function preloadStartModules(dir, html) {
  const entries = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map(
    (match) => match[1],
  );
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    const source = readFileSync(join(dir, queue.shift()), 'utf8');
    for (const [, name] of source.matchAll(STATIC_IMPORT)) {
      if (seen.has(name)) continue;
      seen.add(name);
      queue.push(name);
    }
  }
  const named = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([\w.-]+)">/g)].map((m) => m[1]),
  );
  const missing = [...seen]
    .filter((name) => !entries.includes(name) && !named.has(name))
    .sort((a, b) => statSync(join(dir, b)).size - statSync(join(dir, a)).size);
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  // After the start scripts, so that they are fetched first.
  const lastTag = `<script src="${entries.at(-1)}" type="module"></script>`;
  const at = html.indexOf(lastTag) + lastTag.length;
  return html.slice(0, at) + links + html.slice(at);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  build({ configuration: process.argv[2] ?? 'production', outputPath: process.argv[3] });
}
