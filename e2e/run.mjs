// Builds the test configuration of the app (a store build with the simulated device) and runs
// every browser test against it with Node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { build } from '../scripts/build.mjs';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const appDir = process.env.E2E_APP_DIR ?? build({ configuration: 'test', outputPath: 'dist/test' });
// Finds (or unpacks) the browser once, before the test files start in parallel.
chromiumLaunchOptions();
const files = readdirSync('e2e/tests')
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => !process.argv[2] || name.includes(process.argv[2]))
  .map((name) => `e2e/tests/${name}`);
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: { ...process.env, E2E_APP_DIR: appDir } },
);
process.exit(run.status ?? 1);
