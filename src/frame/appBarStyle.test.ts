/*
 * Checks the pure functions behind the app bar's look with tables of input and expected value:
 * toolbar fading, toolbar height, background brightness and colour alpha.
 */
import { parseArgb, toCss } from '@/core/theme/colour';

import { backgroundIsDark, cssAlpha, toolbarHeightFor, toolbarOpacity } from './appBarStyle';
import { generatedConfig } from '../../test/fixtures';

describe('toolbarOpacity', () => {
  const inset = 24;
  // The header is the 56 high toolbar plus the inset, 80 in all. Scrolled by 14, the toolbar has
  // (80 - 14 - 24) / 56 = 0.75 left; an overscroll of -30 is capped at 1.
  const header = 56 + inset;
  it.each([
    [-30, 1],
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [header, 0],
  ])('after scrolling %i the toolbar is at %f', (scrolled, opacity) => {
    expect(toolbarOpacity(header, scrolled, inset)).toBeCloseTo(opacity);
  });
});

describe('toolbarHeightFor', () => {
  // Only a window wider than high and less than 600 high gets 48. The tablet is 800 high, and the
  // square window is not wider than high.
  it.each([
    ['a phone upright', 360, 740, 56],
    ['a phone on its side', 740, 360, 48],
    ['a tall phone on its side', 915, 412, 48],
    ['a tablet on its side', 1280, 800, 56],
    ['a square window', 600, 600, 56],
  ])('gives %s (%i by %i) a toolbar %i high', (_name, width, height, expected) => {
    expect(toolbarHeightFor({ width, height })).toBe(expected);
  });
});

describe('toolbarOpacity with the landscape toolbar', () => {
  it('is gone once the 48 high toolbar has scrolled out', () => {
    // (72 - 24 - 24) / 48 is 0.5.
    expect(toolbarOpacity(48 + 24, 24, 24, 48)).toBeCloseTo(0.5);
    expect(toolbarOpacity(48 + 24, 48, 24, 48)).toBe(0);
  });
});

describe('backgroundIsDark', () => {
  const theme = generatedConfig().theme;
  it.each([
    ["the generated app's light background", false, theme.background, 'dark'],
    ['a near-black background', true, toCss(parseArgb('0xFF121212')), 'light'],
    ['a form the themes do not write, in a dark scheme', true, '#121212', 'dark'],
    ['a form the themes do not write, in a light scheme', false, '#121212', 'light'],
  ] as const)('takes %s as dark: %p', (_name, dark, background, brightness) => {
    // The first two rows give the scheme the opposite brightness, proving that a readable colour
    // wins over it.
    expect(backgroundIsDark({ ...theme, background, scheme: { ...theme.scheme, brightness } })).toBe(dark);
  });
});

describe('cssAlpha', () => {
  it.each([
    [toCss(parseArgb('0xFF0E5A65')), 1],
    [toCss(parseArgb('0xFE0E5A65')), 0.996],
    [toCss(parseArgb('0x000E5A65')), 0],
    ['#0e5a6580', 128 / 255],
    ['#0e5a65', 1],
  ])('of %s is %f', (colour, alpha) => {
    // Three digits leave room for 254 / 255 against 0.996.
    expect(cssAlpha(colour)).toBeCloseTo(alpha, 3);
  });
});
