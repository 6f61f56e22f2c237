// The project's own lint rules, as one plugin.
import { componentSelector } from './component-selector.mjs';
import { layers } from './layers.mjs';

export default {
  meta: { name: 'tovrik' },
  rules: { 'component-selector': componentSelector, layers },
};
