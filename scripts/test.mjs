// Runs every suite (unit tests, stand-in server tests, lint and build plugin tests, browser tests)
// and ends with one plain "N passed, N failed" line over all of them.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';

function run(label, command, args, env = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
    const child = spawn(command, args, { env: { ...process.env, CI: 'true', ...env } });
    let output = '';
    const collect = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk;
        target.write(chunk);
      });
    collect(child.stdout, process.stdout);
    collect(child.stderr, process.stderr);
    child.on('close', (code) =>
      resolve({ code: code ?? 1, output: stripVTControlCharacters(output) }),
    );
  });
}

function vitestCounts(output) {
  const line = output.split('\n').find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  return {
    passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0),
    failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0),
  };
}

// The browser tests run in batches, each ending with its own summary: they add up.
function nodeTestCounts(output) {
  const pick = (name) =>
    [...output.matchAll(new RegExp(`^[ℹ#]\\s*${name}\\s+(\\d+)`, 'gm'))].reduce(
      (sum, match) => sum + Number(match[1]),
      0,
    );
  return { passed: pick('pass'), failed: pick('fail') + pick('cancelled') };
}

const suites = [
  ['unit tests', 'npx', ['ng', 'test', '--watch=false'], vitestCounts],
  [
    'stand-in server tests',
    process.execPath,
    ['--import', 'tsx', '--test', 'stand-in/test/'],
    nodeTestCounts,
  ],
  ['lint configuration tests', process.execPath, ['--test', 'lint/'], nodeTestCounts],
  ['build plugin tests', process.execPath, ['--test', 'build/'], nodeTestCounts],
  ['browser tests', process.execPath, ['e2e/run.mjs'], nodeTestCounts],
];

let passed = 0;
let failed = 0;
for (const [label, command, args, count] of suites) {
  const result = await run(label, command, args);
  const counts = count(result.output);
  // A suite that breaks before it can count (a build error) still fails the run.
  if (result.code !== 0 && counts.failed === 0) counts.failed = 1;
  console.log(`=== ${label}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
