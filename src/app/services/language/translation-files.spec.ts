/*
 * Holds the Spanish, Romanian, Russian and Ukrainian texts against the English file, which sets
 * the keys, placeholders and group order. `flatten` turns each nested file into a map from dotted
 * key to text, and the checks compare these maps, collecting the offending keys so that a failure
 * names them all at once.
 */
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import ro from '../../../assets/i18n/ro.json';
import ru from '../../../assets/i18n/ru.json';
import uk from '../../../assets/i18n/uk.json';

type Leaf = string | string[];

// Dotted key -> leaf; lists (the month names) are leaves, not groups.
function flatten(node: object, prefix = ''): Map<string, Leaf> {
  const leaves = new Map<string, Leaf>();
  for (const [name, value] of Object.entries(node)) {
    const key = prefix + name;
    if (typeof value === 'string' || Array.isArray(value)) {
      leaves.set(key, value as Leaf);
    } else if (value !== null && typeof value === 'object') {
      // The key so far becomes the prefix: `{ a: { b: 'x' } }` gives "a.b" with 'x'.
      flatten(value, `${key}.`).forEach((leaf, subKey) => leaves.set(subKey, leaf));
    } else {
      // A number, boolean or null stops the run here with its key named, instead of dropping out
      // of the comparison.
      throw new Error(`${key} holds neither text nor group`);
    }
  }
  return leaves;
}

function placeholders(text: Leaf): string[] {
  const names = [...String(text).matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]);
  // Sorted and without repeats, so a translation may reorder or repeat placeholders but not add,
  // drop or rename one.
  return [...new Set(names)].sort();
}

const english = flatten(en);
const translations = { es, ro, ru, uk };

describe('translation files', () => {
  describe.each(Object.entries(translations))('%s', (_language, file) => {
    const leaves = flatten(file);

    it('has the English key set', () => {
      // Both directions are gathered before comparing, so a renamed key shows up as one missing
      // and one extra.
      const missing = [...english.keys()].filter((key) => !leaves.has(key));
      const extra = [...leaves.keys()].filter((key) => !english.has(key));
      expect({ missing, extra }).toEqual({ missing: [], extra: [] });
    });

    it('keeps the placeholders of every English text', () => {
      // Keys the translation lacks are passed over; the key set test reports those.
      const mismatched = [...english]
        .filter(([key]) => leaves.has(key))
        .filter(
          ([key, text]) => placeholders(leaves.get(key)!).join() !== placeholders(text).join(),
        )
        .map(([key]) => key);
      expect(mismatched).toEqual([]);
    });

    it('has the same top-level groups in the same order as English', () => {
      // List comparison is sensitive to order, so moved groups fail too.
      expect(Object.keys(file)).toEqual(Object.keys(en));
    });
  });

  it.each(Object.entries({ en, ...translations }))(
    '%s has no empty text and twelve month names',
    (_language, file) => {
      const leaves = flatten(file);
      const empty = [...leaves]
        .filter(([, leaf]) =>
          Array.isArray(leaf) ? leaf.some((item) => !item.trim()) : !leaf.trim(),
        )
        .map(([key]) => key);
      expect(empty).toEqual([]);
      expect(leaves.get('defaults.month-names')).toHaveLength(12);
    },
  );

  // The quantity form writes the VAT rate over this marker, not through a placeholder.
  it.each(Object.entries({ en, ...translations }))(
    '%s keeps the VAT-rate marker of the quantity form',
    (_language, file) => {
      // The brackets and the percent sign must stay exactly as "(XX%)"; the words around them are
      // free.
      expect(flatten(file).get('modals.service-item.nds')).toMatch(/\(XX%\)/);
    },
  );
});
