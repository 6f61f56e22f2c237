// Bundles the toolkit's controllers as the app's builds do, with code splitting, and reads where the
// overlay elements' code went.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { build } from 'esbuild';
import deferredOverlayElements from './deferred-overlay-elements.plugin.mjs';

const workDir = await mkdtemp(join(tmpdir(), 'deferred-overlay-elements-'));
after(() => rm(workDir, { recursive: true, force: true }));

/** The inputs the entry loads before it runs, and those of the whole bundle, for a bundle of `contents`. */
async function bundle(contents, plugins) {
  const result = await build({
    stdin: { contents, resolveDir: import.meta.dirname },
    bundle: true,
    splitting: true,
    platform: 'browser',
    format: 'esm',
    outdir: join(workDir, Math.random().toString(36).slice(2)),
    metafile: true,
    logLevel: 'silent',
    external: ['@angular/*'],
    plugins,
  });
  const { outputs } = result.metafile;
  // The entry's output and every output it imports statically, however deep.
  const reached = [Object.keys(outputs).find((path) => outputs[path].entryPoint)];
  for (const path of reached)
    for (const { path: next, kind } of outputs[path].imports)
      if (kind === 'import-statement' && next in outputs && !reached.includes(next))
        reached.push(next);
  const inputsOf = (paths) => new Set(paths.flatMap((path) => Object.keys(outputs[path].inputs)));
  return { statics: inputsOf(reached), all: inputsOf(Object.keys(outputs)) };
}

const element = (name) => `node_modules/@ionic/core/components/${name}.js`;
const CONTROLLERS =
  "export { ModalController } from '@ionic/angular/modal-controller';\n" +
  "export { PopoverController } from '@ionic/angular/popover-controller';";

describe('deferred overlay elements plugin', () => {
  it('leaves the modal and popover elements out of the code that imports their controllers', async () => {
    const { statics, all } = await bundle(CONTROLLERS, [deferredOverlayElements()]);
    for (const name of ['ion-modal', 'ion-popover']) {
      assert.equal(statics.has(element(name)), false, `${name} is imported statically`);
      assert.equal(all.has(element(name)), true, `${name} is not bundled at all`);
    }
  });

  it('bundles the elements with their controllers without the plugin, so the test reads the real layout', async () => {
    const { statics } = await bundle(CONTROLLERS, []);
    assert.equal(statics.has(element('ion-modal')), true);
    assert.equal(statics.has(element('ion-popover')), true);
  });

  it('keeps a direct import of an element as it is', async () => {
    const { statics } = await bundle(
      "export { defineCustomElement } from '@ionic/core/components/ion-modal.js';",
      [deferredOverlayElements()],
    );
    assert.equal(statics.has(element('ion-modal')), true);
  });
});
