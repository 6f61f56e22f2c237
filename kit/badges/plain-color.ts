// Colours from the server go into style properties: only a plain colour value may, never anything that
// could load an address (url(), image-set()) or carry more declarations.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgba?|hsla?)\(\s*[-+0-9.%\s,/a-z]*\)$/i;
const NAMED = /^[a-z]+$/i;
/** Units and keywords a colour function may hold; any other word makes the value suspect. */
const FUNCTION_WORDS = /^(?:deg|grad|rad|turn|none)$/i;

/** The value when it is a hex, rgb/rgba, hsl/hsla or named colour; otherwise null (the default colour). */
export function plainColor(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const color = value.trim();
  if (!color || color.length > 64) return null;
  if (HEX.test(color) || NAMED.test(color)) return color;
  if (!FUNCTIONAL.test(color)) return null;
  const inner = color.slice(color.indexOf('(') + 1, -1);
  const words = inner.match(/[a-z]+/gi) ?? [];
  return words.every((word) => FUNCTION_WORDS.test(word)) ? color : null;
}
