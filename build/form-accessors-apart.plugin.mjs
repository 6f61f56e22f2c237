// esbuild plugin for the app's builds: every directive of the toolkit imports the toolkit's one shared
// index, which also exports the form controls' value accessors, and those import the framework's forms
// package. esbuild places a file by the entries that import it, not by the names they use, so the first
// screen, which has no form control, would bring the forms package along. Here the directives that name no
// value accessor get the same index without that export; the form controls keep the whole one.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

const NAMESPACE = 'form-accessors-apart';
const LITE_INDEX = 'without-form-accessors';
const SHARED_INDEX = '@ionic/angular/common';
const ACCESSORS_EXPORT = "export * from './directives/control-value-accessors';";
/** The names a form control's directive takes from the shared index. */
const ACCESSOR_NAMES = /\b(?:ValueAccessor|setIonicClasses)\b/;

/** @returns {import('esbuild').Plugin} */
export default function formAccessorsApart() {
  return {
    name: 'form-accessors-apart',
    setup(build) {
      build.onResolve({ filter: /^@ionic\/angular\/common$/ }, async (args) => {
        if (args.namespace !== 'file' || !isToolkitFile(args.importer)) return undefined;
        if (ACCESSOR_NAMES.test(readFileSync(args.importer, 'utf8'))) return undefined;
        const resolved = await build.resolve(SHARED_INDEX, {
          kind: args.kind,
          resolveDir: args.resolveDir,
        });
        if (resolved.errors.length) return { errors: resolved.errors };
        // Named without ".js", so that no loader of script files takes it for the file itself.
        return { path: LITE_INDEX, namespace: NAMESPACE, pluginData: { file: resolved.path } };
      });
      build.onLoad({ filter: /^without-form-accessors$/, namespace: NAMESPACE }, (args) => {
        const { file } = args.pluginData;
        const source = readFileSync(file, 'utf8');
        // A newer toolkit that exports them otherwise would bring the forms package back unnoticed.
        if (!source.includes(ACCESSORS_EXPORT))
          return { errors: [{ text: `${file} no longer has "${ACCESSORS_EXPORT}"` }] };
        return {
          contents: source.replace(ACCESSORS_EXPORT, ''),
          resolveDir: dirname(file),
          loader: 'js',
        };
      });
    },
  };
}

function isToolkitFile(path) {
  return path.replaceAll('\\', '/').includes('/@ionic/angular/dist/');
}
