// Server colours stay as sent; the text on them turns dark or light, whichever reads better.

export const DARK_TEXT = 'var(--kit-text-base)';
export const LIGHT_TEXT = 'var(--kit-text-light)';

/** Relative luminance of the palette's base text (#1d2733), the dark choice. */
const DARK_LUMINANCE = 0.0196;

/** The text colour for a badge on this background; null when the colour cannot be read (the default stays). */
export function textColorOn(background: string | null | undefined): string | null {
  const rgb = background ? readRgb(background.trim().toLowerCase()) : null;
  if (!rgb) return null;
  const luminance = relativeLuminance(rgb);
  const onLight = 1.05 / (luminance + 0.05);
  const onDark = (luminance + 0.05) / (DARK_LUMINANCE + 0.05);
  return onDark > onLight ? DARK_TEXT : LIGHT_TEXT;
}

function relativeLuminance([r, g, b]: [number, number, number]): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function readRgb(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(color)?.[1];
  if (hex) {
    const digits =
      hex.length <= 4
        ? [...hex.slice(0, 3)].map((digit) => digit + digit)
        : [0, 2, 4].map((at) => hex.slice(at, at + 2));
    return digits.map((pair) => parseInt(pair, 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*([\d.]+%?)[\s,]+([\d.]+%?)[\s,]+([\d.]+%?)/.exec(color);
  if (rgb) return [rgb[1], rgb[2], rgb[3]].map(channelOf) as [number, number, number];
  const hsl = /^hsla?\(\s*([\d.]+)(?:deg)?[\s,]+([\d.]+)%[\s,]+([\d.]+)%/.exec(color);
  if (hsl) return hslToRgb(+hsl[1], +hsl[2] / 100, +hsl[3] / 100);
  return NAMED[color] ?? null;
}

function channelOf(text: string): number {
  const value = parseFloat(text);
  return Math.min(255, text.endsWith('%') ? (value * 255) / 100 : value);
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = (n: number) => {
    const k = (n + hue / 30) % 12;
    return 255 * (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [part(0), part(8), part(4)];
}

/** The basic named colours; a rarer name keeps the default text. */
const NAMED: Record<string, [number, number, number]> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  red: [255, 0, 0],
  green: [0, 128, 0],
  blue: [0, 0, 255],
  yellow: [255, 255, 0],
  orange: [255, 165, 0],
  purple: [128, 0, 128],
  gray: [128, 128, 128],
  grey: [128, 128, 128],
  silver: [192, 192, 192],
  teal: [0, 128, 128],
  navy: [0, 0, 128],
  maroon: [128, 0, 0],
  olive: [128, 128, 0],
  lime: [0, 255, 0],
  aqua: [0, 255, 255],
  cyan: [0, 255, 255],
  fuchsia: [255, 0, 255],
  magenta: [255, 0, 255],
  pink: [255, 192, 203],
  gold: [255, 215, 0],
  brown: [165, 42, 42],
};
