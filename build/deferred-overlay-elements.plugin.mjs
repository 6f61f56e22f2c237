// esbuild plugin for the app's builds: the toolkit's modal and popover controllers are registered at the
// root, and each imports its element's whole code to define it when constructed. The first screen opens
// neither, so here each controller gets a definition that fetches the element's code instead. A
// controller's create() already waits until its element is defined, so nothing else changes.
import { dirname } from 'node:path';

const NAMESPACE = 'deferred-overlay-element';

/** The controllers whose element definition is fetched on construction, by element. */
const CONTROLLERS = {
  'ion-modal': 'modal-controller.js',
  'ion-popover': 'popover-controller.js',
};

const ELEMENT_IMPORT = /^@ionic\/core\/components\/(ion-[\w-]+)\.js$/;

/** @returns {import('esbuild').Plugin} */
export default function deferredOverlayElements() {
  return {
    name: 'deferred-overlay-elements',
    setup(build) {
      build.onResolve({ filter: ELEMENT_IMPORT }, (args) => {
        const element = ELEMENT_IMPORT.exec(args.path)[1];
        const controller = CONTROLLERS[element];
        if (!controller || !isToolkitController(args.importer, controller)) return undefined;
        return {
          path: element,
          namespace: NAMESPACE,
          pluginData: { resolveDir: dirname(args.importer), specifier: args.path },
        };
      });
      build.onLoad({ filter: /^ion-[\w-]+$/, namespace: NAMESPACE }, (args) => ({
        contents: deferredDefinition(args.pluginData.specifier),
        resolveDir: args.pluginData.resolveDir,
        loader: 'js',
      }));
    },
  };
}

/** The toolkit's standalone controller file, wherever node_modules lies. */
function isToolkitController(importer, file) {
  return importer
    .replaceAll('\\', '/')
    .endsWith(`/@ionic/angular/dist/standalone/providers/${file}`);
}

/** @param {string} specifier */
function deferredDefinition(specifier) {
  const path = JSON.stringify(specifier);
  // Not awaited by the controller: a failed fetch reaches the app's handler of unhandled rejections.
  return [
    'export function defineCustomElement() {',
    `  return import(${path}).then((element) => element.defineCustomElement());`,
    '}',
  ].join('\n');
}
