import { parseArgb, toCss } from '@/core/theme/colour';

import { cssAlpha, toolbarOpacity } from './appBarStyle';

describe('toolbarOpacity', () => {
  const inset = 24;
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

describe('cssAlpha', () => {
  it.each([
    [toCss(parseArgb('0xFF0E5A65')), 1],
    [toCss(parseArgb('0xFE0E5A65')), 0.996],
    [toCss(parseArgb('0x000E5A65')), 0],
    ['#0e5a6580', 128 / 255],
    ['#0e5a65', 1],
  ])('of %s is %f', (colour, alpha) => {
    expect(cssAlpha(colour)).toBeCloseTo(alpha, 3);
  });
});
