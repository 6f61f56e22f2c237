// The app's layers as one ordered list of folders, lowest first: a file may import its own folder
// and the folders of lower layers, never a higher layer's nor a neighbour's in its own layer.
// A folder given with a trailing "/*" is a row of features: each of its subfolders is a folder of
// its own, and a feature reaches another only through that feature's entry files (`entries`).
import path from 'node:path';

/**
 * @param {string} root
 * @param {{ layers: string[][], entries?: string, aliases?: Record<string, string> }} options
 */
function layerMap(root, { layers, aliases = {} }) {
  const folders = [];
  layers.forEach((names, layer) => {
    for (const name of names) {
      const features = name.endsWith('/*');
      folders.push({ dir: features ? name.slice(0, -2) : name, layer, features });
    }
  });
  // The longest folder that holds a file is its own.
  folders.sort((a, b) => b.dir.length - a.dir.length);
  /** @param {string} file a path from the root */
  const place = (file) => {
    for (const folder of folders) {
      if (file !== folder.dir && !file.startsWith(`${folder.dir}/`)) continue;
      if (!folder.features) return { unit: folder.dir, layer: folder.layer };
      const feature = file.slice(folder.dir.length + 1).split('/')[0];
      // A file lying straight in a row of features belongs to no feature: the row's own.
      if (!file.slice(folder.dir.length + 1).includes('/'))
        return { unit: folder.dir, layer: folder.layer };
      return { unit: `${folder.dir}/${feature}`, layer: folder.layer, feature: true };
    }
    return null;
  };
  /** @param {string} fromFile @param {string} spec */
  const target = (fromFile, spec) => {
    if (spec.startsWith('.'))
      return path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), spec));
    for (const [alias, dir] of Object.entries(aliases)) {
      if (spec === alias || spec.startsWith(`${alias}/`)) return dir + spec.slice(alias.length);
    }
    return null;
  };
  return { place, target, root };
}

/** @type {import('eslint').Rule.RuleModule} */
export const layers = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Imports point down the layers, and features reach each other only through their entries.',
    },
    schema: [
      {
        type: 'object',
        properties: {
          layers: { type: 'array', items: { type: 'array', items: { type: 'string' } } },
          entries: { type: 'string' },
          aliases: { type: 'object', additionalProperties: { type: 'string' } },
        },
        required: ['layers'],
        additionalProperties: false,
      },
    ],
    messages: {
      up: '{{from}} sits below {{to}}: it may not import it (the layers point one way).',
      beside: '{{from}} and {{to}} lie side by side in one layer: neither imports the other.',
      feature:
        'The feature {{from}} reaches the feature {{to}} only through its entry files; move what both need below them.',
    },
  },
  create(context) {
    const options = context.options[0];
    const map = layerMap(context.cwd, options);
    const entries = options.entries ? new RegExp(options.entries) : null;
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const from = map.place(file);
    if (!from) return {};

    /** @param {import('estree').Node} node @param {unknown} source */
    function check(node, source) {
      if (typeof source !== 'string') return;
      const to = map.target(file, source);
      if (to === null) return;
      const placed = map.place(to);
      if (!placed || placed.unit === from.unit) return;
      const data = { from: from.unit, to: placed.unit };
      if (placed.layer > from.layer) context.report({ node, messageId: 'up', data });
      else if (placed.layer === from.layer) {
        const entry = entries !== null && entries.test(path.posix.basename(to));
        if (from.feature && placed.feature && entry) return;
        context.report({
          node,
          messageId: from.feature && placed.feature ? 'feature' : 'beside',
          data,
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};
