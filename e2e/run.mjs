// Builds the test configuration of the app (a store build with the simulated device) and runs
// every browser test against it with Node's test runner, never more than `E2E_CONCURRENCY` tests
// (default 4) at one time.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { build } from '../scripts/build.mjs';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const given = Number(process.env.E2E_CONCURRENCY);
const concurrency = Number.isInteger(given) && given >= 1 ? given : 4;

const appDir = process.env.E2E_APP_DIR ?? build({ configuration: 'test', outputPath: 'dist/test' });
// Finds (or unpacks) the browser once, before the test files start in parallel.
chromiumLaunchOptions();
const files = readdirSync('e2e/tests')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !process.argv[2] || name.includes(process.argv[2]))
  .map((name) => `e2e/tests/${name}`);
// A file that runs its own tests in parallel (up to the same setting) runs alone, after the others.
const selfParallel = files.filter((file) =>
  readFileSync(file, 'utf8').includes('testConcurrency()'),
);
const batches = [
  { files: files.filter((file) => !selfParallel.includes(file)), concurrency },
  ...selfParallel.map((file) => ({ files: [file], concurrency: 1 })),
].filter((batch) => batch.files.length);

let status = 0;
for (const batch of batches) {
  const run = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${batch.concurrency}`,
      '--test-reporter=spec',
      ...batch.files,
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, E2E_APP_DIR: appDir, E2E_CONCURRENCY: String(concurrency) },
    },
  );
  if (run.status !== 0) status = run.status ?? 1;
}
process.exit(status);
