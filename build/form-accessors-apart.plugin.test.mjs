// Bundles toolkit directives as the app's builds do, with code splitting: the first screen's directives
// and, behind a dynamic import, a form control's.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import formAccessorsApart from './form-accessors-apart.plugin.mjs';
import { splitBundle } from './split-bundle.mjs';

const FORMS = 'node_modules/@angular/forms/fesm2022/forms.mjs';
const ACCESSOR =
  'node_modules/@ionic/angular/dist/common/directives/control-value-accessors/value-accessor.js';
const ENTRY =
  "export { IonContent } from '@ionic/angular/ion-content';\n" +
  "export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';\n" +
  "export const later = () => import('@ionic/angular/ion-input');";

/** The inputs the entry loads before it runs, and those of the whole bundle. */
const bundle = (plugins) =>
  // The framework itself is the same either way; forms stays in, as the file the test looks for.
  splitBundle(ENTRY, plugins, [
    '@angular/core',
    '@angular/common',
    '@angular/router',
    '@angular/platform-browser',
  ]);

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
