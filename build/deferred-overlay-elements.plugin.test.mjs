// Bundles the toolkit's controllers as the app's builds do, with code splitting, and reads where the
// overlay elements' code went.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import deferredOverlayElements from './deferred-overlay-elements.plugin.mjs';
import { splitBundle } from './split-bundle.mjs';

/** The inputs the entry loads before it runs, and those of the whole bundle, for a bundle of `contents`. */
const bundle = (contents, plugins) => splitBundle(contents, plugins, ['@angular/*']);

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
