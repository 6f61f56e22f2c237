// Inline styles of server HTML keep their formatting (alignment, colours, sizes) but never a declaration
// that could lift content out of its block and lay it over the app, nor one that can load or run anything.

const PLACING_PROPERTIES = new Set([
  'position',
  'z-index',
  'inset',
  'top',
  'left',
  'right',
  'bottom',
  // Transforms and floats move content over its neighbours as surely as positioning does.
  'transform',
  'translate',
  'scale',
  'rotate',
  'float',
]);
/** A negative length in a value, or a calc() that could work one out. */
const NEGATIVE_LENGTH = /(?:^|[\s(,])-\s*(?:\d|\.\d)|calc\s*\(/i;
const SCRIPT_PROPERTIES = new Set(['behavior', '-moz-binding']);
const LOADING_VALUE = /url\s*\(|expression\s*\(|image-set\s*\(|javascript:/i;

/** CSS escapes (`\75 rl(`, `\(`) and comments as the style parser would read them. */
function asParsed(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_whole, hex: string) => {
      const code = parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\([\s\S])/g, '$1');
}

/** Splits at semicolons outside parentheses and quotes. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let current = '';
  for (let i = 0; i < style.length; i++) {
    const char = style[i];
    if (char === '\\' && i + 1 < style.length) {
      current += char + style[++i];
      continue;
    }
    if (quote) {
      if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '(') {
      depth++;
    } else if (char === ')') {
      depth = Math.max(0, depth - 1);
    } else if (char === ';' && depth === 0) {
      parts.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  parts.push(current);
  return parts.map((part) => part.trim()).filter(Boolean);
}

function isHarmless(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon <= 0) return false;
  const property = asParsed(declaration.slice(0, colon)).trim().toLowerCase();
  const value = asParsed(declaration.slice(colon + 1));
  if (!/^-?[a-z][a-z0-9-]*$/.test(property)) return false;
  if (PLACING_PROPERTIES.has(property) || property.startsWith('inset-')) return false;
  if (property.startsWith('transform-')) return false;
  // A negative margin pulls the block over what stands before or beside it.
  if (/^margin(?:-|$)/.test(property) && NEGATIVE_LENGTH.test(value)) return false;
  if (SCRIPT_PROPERTIES.has(property)) return false;
  return !LOADING_VALUE.test(value);
}

/** The declarations of an inline style that may stay, joined again; "" when none may. */
export function filterInlineStyle(style: string): string {
  return declarations(style).filter(isHarmless).join('; ');
}
