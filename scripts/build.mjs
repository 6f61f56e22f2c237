// Builds the app and fills the start page's build metadata from the environment.
// Secrets (the error-reporting token, the map-signing key) are never committed: they come from
// TOVRIK_ROLLBAR_TOKEN and TOVRIK_MAP_SIGNING_KEY at build time and stay empty when unset.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export function build({ configuration = 'production', outputPath = `dist/${configuration}` } = {}) {
  const ng = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--output-path', outputPath],
    {
      stdio: 'inherit',
    },
  );
  if (ng.status !== 0) throw new Error(`ng build failed (${ng.status})`);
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
  writeFileSync(index, html);
  return join(outputPath, 'browser');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  build({ configuration: process.argv[2] ?? 'production', outputPath: process.argv[3] });
}
