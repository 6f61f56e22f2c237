// Shared by the build plugins' tests: bundles a snippet as the app's builds do, with code splitting, and
// says which inputs the entry loads before it runs and which the whole bundle holds.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { build } from 'esbuild';

const workDir = await mkdtemp(join(tmpdir(), 'split-bundle-'));
after(() => rm(workDir, { recursive: true, force: true }));

/**
 * @param {string} contents the entry's code, resolved from this folder
 * @param {import('esbuild').Plugin[]} plugins
 * @param {string[]} external packages left out of the bundle
 */
export async function splitBundle(contents, plugins, external) {
  const { metafile } = await build({
    stdin: { contents, resolveDir: import.meta.dirname },
    bundle: true,
    splitting: true,
    platform: 'browser',
    format: 'esm',
    outdir: join(workDir, Math.random().toString(36).slice(2)),
    metafile: true,
    logLevel: 'silent',
    external,
    plugins,
  });
  const { outputs } = metafile;
  // The entry's output and every output it imports statically, however deep.
  const reached = [Object.keys(outputs).find((path) => outputs[path].entryPoint)];
  for (const path of reached)
    for (const { path: next, kind } of outputs[path].imports)
      if (kind === 'import-statement' && next in outputs && !reached.includes(next))
        reached.push(next);
  const inputsOf = (paths) => new Set(paths.flatMap((path) => Object.keys(outputs[path].inputs)));
  return { statics: inputsOf(reached), all: inputsOf(Object.keys(outputs)) };
}
