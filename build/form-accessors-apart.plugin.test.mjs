// Bundles toolkit directives as the app's builds do, with code splitting: the first screen's directives
// and, behind a dynamic import, a form control's.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { build } from 'esbuild';
import formAccessorsApart from './form-accessors-apart.plugin.mjs';

const workDir = await mkdtemp(join(tmpdir(), 'form-accessors-apart-'));
after(() => rm(workDir, { recursive: true, force: true }));

const FORMS = 'node_modules/@angular/forms/fesm2022/forms.mjs';
const ACCESSOR =
  'node_modules/@ionic/angular/dist/common/directives/control-value-accessors/value-accessor.js';
const ENTRY =
  "export { IonContent } from '@ionic/angular/ion-content';\n" +
  "export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';\n" +
  "export const later = () => import('@ionic/angular/ion-input');";

/** The inputs the entry loads before it runs, and those of the whole bundle. */
async function bundle(plugins) {
  const { metafile } = await build({
    stdin: { contents: ENTRY, resolveDir: import.meta.dirname },
    bundle: true,
    splitting: true,
    platform: 'browser',
    format: 'esm',
    outdir: join(workDir, Math.random().toString(36).slice(2)),
    metafile: true,
    logLevel: 'silent',
    // The framework itself is the same either way; forms stays in, as the file the test looks for.
    external: ['@angular/core', '@angular/common', '@angular/router', '@angular/platform-browser'],
    plugins,
  });
  const { outputs } = metafile;
  const reached = [Object.keys(outputs).find((path) => outputs[path].entryPoint)];
  for (const path of reached)
    for (const { path: next, kind } of outputs[path].imports)
      if (kind === 'import-statement' && next in outputs && !reached.includes(next))
        reached.push(next);
  const inputsOf = (paths) => new Set(paths.flatMap((path) => Object.keys(outputs[path].inputs)));
  return { statics: inputsOf(reached), all: inputsOf(Object.keys(outputs)) };
}

describe('form accessors apart plugin', () => {
  it('keeps the forms package and the value accessors out of code without form controls', async () => {
    const { statics, all } = await bundle([formAccessorsApart()]);
    assert.equal(statics.has(FORMS), false);
    assert.equal(statics.has(ACCESSOR), false);
    // The form control loaded later still has both.
    assert.equal(all.has(FORMS), true);
    assert.equal(all.has(ACCESSOR), true);
  });

  it('bundles them with the first screen without the plugin, so the test reads the real layout', async () => {
    const { statics } = await bundle([]);
    assert.equal(statics.has(FORMS), true);
  });
});
