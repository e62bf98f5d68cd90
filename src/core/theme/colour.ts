/** Colours arrive as 0xAARRGGBB text; the views take CSS rgba() strings. */
export interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export const COLOUR_PATTERN = /^0x[0-9a-fA-F]{8}$/;

export function parseArgb(text: string): Argb {
  if (!COLOUR_PATTERN.test(text)) throw new Error(`Not a colour: ${text}`);
  const value = Number.parseInt(text.slice(2), 16);
  return { a: (value >>> 24) & 0xff, r: (value >>> 16) & 0xff, g: (value >>> 8) & 0xff, b: value & 0xff };
}

export function toCss({ a, r, g, b }: Argb): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function withOpacity(colour: Argb, opacity: number): Argb {
  return { ...colour, a: Math.round(opacity * 255) };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

export function relativeLuminance({ r, g, b }: Argb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Material's brightness estimate: light when (L + 0.05)² > 0.15. */
export function estimateBrightness(colour: Argb): 'light' | 'dark' {
  const l = relativeLuminance(colour) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}

/** Replaces the alpha of a colour made by toCss. */
export function cssWithOpacity(css: string, opacity: number): string {
  return css.replace(/,\s*[\d.]+\)$/, `, ${opacity})`);
}
