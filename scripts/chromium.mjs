// The Chromium that browser tests and benchmarks drive: CHROMIUM_PATH, else one on PATH, else the
// one the @sparticuz/chromium dev dependency ships inside its package, so that `npm ci && npm test`
// needs nothing installed besides Node.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';

/** Flags for every Chromium the tests launch (Playwright adds --no-sandbox itself). */
const COMMON_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The packaged build's own flags that a desktop machine needs too. Its others are for serverless
 * hosts, and some would hide faults from the tests (no same-origin checks, one process for all).
 */
const PACKAGED_ARGS = ['--no-zygote', '--font-render-hinting=none'];

/** A browser on the machine: CHROMIUM_PATH, or the first Chromium on PATH. */
export function systemChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The package's folder and version, from the entry file the package exports (its depth differs between releases). */
function packageOf(entry) {
  for (let dir = dirname(entry); dir !== dirname(dir); dir = dirname(dir)) {
    const manifest = join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const { name, version } = JSON.parse(readFileSync(manifest, 'utf8'));
    if (name === '@sparticuz/chromium') return { packageDir: dir, version };
  }
  throw new Error(`No package.json of @sparticuz/chromium above ${entry}`);
}

/**
 * Unpacks the packaged Chromium once per machine and version into the temp folder. Several test
 * processes may start at once: each unpacks into a folder of its own and renames it into place,
 * so no process ever runs a half-written binary.
 */
function packagedChromium() {
  const require = createRequire(import.meta.url);
  const { packageDir, version } = packageOf(require.resolve('@sparticuz/chromium'));
  const folder = join(tmpdir(), `tovrik-chromium-${version}`);
  const executable = join(folder, 'chromium');
  if (!existsSync(executable)) {
    const staging = mkdtempSync(join(tmpdir(), 'tovrik-chromium-unpack-'));
    try {
      // The package unpacks into the temp folder it finds: point a child process at ours.
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          "const { default: c } = await import('@sparticuz/chromium'); await c.executablePath();",
        ],
        { cwd: packageDir, env: { ...process.env, TMPDIR: staging }, stdio: 'inherit' },
      );
      writeFileSync(
        join(staging, 'fonts.conf'),
        [
          '<?xml version="1.0"?>',
          '<fontconfig>',
          '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
          `  <dir>${join(folder, 'fonts')}</dir>`,
          `  <cachedir>${join(folder, 'fonts-cache')}</cachedir>`,
          '</fontconfig>',
          '',
        ].join('\n'),
      );
      renameSync(staging, folder);
    } catch (error) {
      rmSync(staging, { recursive: true, force: true });
      // Another process got there first: its copy is complete.
      if (!existsSync(executable)) throw error;
    }
  }
  return {
    executablePath: executable,
    args: PACKAGED_ARGS,
    env: { FONTCONFIG_FILE: join(folder, 'fonts.conf') },
  };
}

/** What `chromium.launch` of playwright-core needs: the executable, its flags, its environment. */
export function chromiumLaunchOptions() {
  const system = systemChromium();
  const found = system ? { executablePath: system, args: [], env: {} } : packagedChromium();
  return {
    executablePath: found.executablePath,
    args: [...COMMON_ARGS, ...found.args],
    env: { ...process.env, ...found.env },
  };
}
