// angular-eslint's component-selector, taught the few plain names the app's screens use beside
// their prefixes (the knowledge-base pages, the tree pickers, the icons named after their picture).
// Only a prefix failure of a listed name is dropped; a plain name still has to be kebab-case.
import angular from 'angular-eslint';

const base = angular.tsPlugin.rules['component-selector'];

function selectorText(sourceCode, node) {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return sourceCode.getText(node).replace(/^[`'"]|[`'"]$/g, '');
}

/** @type {import('eslint').Rule.RuleModule} */
export const componentSelector = {
  meta: {
    ...base.meta,
    docs: { description: `${base.meta.docs.description} Listed plain names are also allowed.` },
    schema: [
      base.meta.schema[0],
      {
        type: 'object',
        properties: {
          plainNames: { type: 'array', items: { type: 'string' } },
          plainPattern: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { plainNames = [], plainPattern } = context.options[1] ?? {};
    const names = new Set(plainNames);
    const pattern = plainPattern ? new RegExp(plainPattern) : null;
    const isPlain = (selector) =>
      selector.split(',').every((part) => {
        const name = part.trim();
        return names.has(name) || (pattern !== null && pattern.test(name));
      });
    const filtered = Object.create(context, {
      options: { value: context.options.slice(0, 1) },
      report: {
        value(descriptor) {
          if (
            descriptor.messageId === 'prefixFailure' &&
            descriptor.node &&
            isPlain(selectorText(context.sourceCode, descriptor.node))
          ) {
            return;
          }
          context.report(descriptor);
        },
      },
    });
    return base.create(filtered);
  },
};
