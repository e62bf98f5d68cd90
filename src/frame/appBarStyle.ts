import type { AppTheme } from '@/core/theme/appTheme';
import { estimateBrightness, type Argb } from '@/core/theme/colour';

export const TOOLBAR_HEIGHT = 56;
/** Material's toolbar on a phone on its side, where every point of height counts. */
export const LANDSCAPE_TOOLBAR_HEIGHT = 48;
/** Below this smallest width the window is a phone's (Material's tablet breakpoint). */
const PHONE_SMALLEST_WIDTH = 600;

/** The toolbar's height for a window: narrower on a phone's landscape window, as Material's. */
export function toolbarHeightFor(window: { readonly width: number; readonly height: number }): number {
  const landscape = window.width > window.height;
  return landscape && window.height < PHONE_SMALLEST_WIDTH ? LANDSCAPE_TOOLBAR_HEIGHT : TOOLBAR_HEIGHT;
}
/** The material app bar's resting elevation. */
export const STANDARD_ELEVATION = 4;

export function appBarColour(theme: AppTheme): string {
  return theme.appBarColor ?? theme.primary;
}

/** The alpha of a CSS colour as the themes write them (rgba(), rgb() or #rrggbbaa), 1 when unknown. */
export function cssAlpha(colour: string): number {
  const rgba = /^rgba\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*,\s*([\d.]+)\s*\)$/i.exec(colour);
  if (rgba) return Number(rgba[1]);
  const hex = /^#[0-9a-f]{6}([0-9a-f]{2})$/i.exec(colour);
  if (hex) return Number.parseInt(hex[1], 16) / 255;
  return 1;
}

/** The opaque colour of a CSS colour as the themes write it (rgb() or rgba()); undefined for another form. */
export function cssRgb(colour: string): Argb | undefined {
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*[,)]/i.exec(colour);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.slice(1, 4).map(Number);
  return { a: 0xff, r, g, b };
}

/** Whether a CSS colour as the themes write it is dark; undefined for another form. */
function cssIsDark(colour: string): boolean | undefined {
  const rgb = cssRgb(colour);
  return rgb && estimateBrightness(rgb) === 'dark';
}

/**
 * Whether the app bar is dark, so that the status bar's icons drawn over it must be light. A
 * colour the themes do not write (none do) falls back to the theme's main colour's brightness.
 */
export function appBarIsDark(theme: AppTheme): boolean {
  return cssIsDark(appBarColour(theme)) ?? theme.primaryIsDark;
}

/**
 * Whether the page's background is dark, so that the navigation bar's buttons drawn over the foot
 * of the page must be light. Another form of colour falls back to the scheme's brightness.
 */
export function backgroundIsDark(theme: AppTheme): boolean {
  return cssIsDark(theme.background) ?? theme.scheme.brightness === 'dark';
}

/** A see-through bar casts no shadow: it lies flat unless its colour is fully opaque. */
export function appBarElevation(theme: AppTheme): number {
  return cssAlpha(appBarColour(theme)) >= 1 ? STANDARD_ELEVATION : 0;
}

/** How visible the dashboard's toolbar is while its header scrolls out. */
export function toolbarOpacity(
  headerHeight: number,
  scrolled: number,
  topInset: number,
  toolbarHeight = TOOLBAR_HEIGHT,
): number {
  return Math.min(1, Math.max(0, (headerHeight - scrolled - topInset) / toolbarHeight));
}
