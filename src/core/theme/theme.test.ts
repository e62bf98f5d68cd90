import type { FontFamily } from '@/platform/fonts';

import { drawerHeaderTheme, weightOf } from './appTheme';
import { estimateBrightness, parseArgb, toCss } from './colour';
import { fontStyle } from './fontLookup';
import { generatedConfig } from '../../../test/fixtures';

const config = generatedConfig();
const app = config.theme;
const dashboardTheme = config.modules[1].descriptor.pageTheme!;

describe('colours', () => {
  it.each([
    ['0xFF63500B', 'rgba(99, 80, 11, 1)'],
    ['0x80FFFFFF', 'rgba(255, 255, 255, 0.502)'],
  ])('%s reads as %s', (hex, css) => expect(toCss(parseArgb(hex))).toBe(css));

  it.each([
    ['0xFF0E5A65', 'dark'],
    ['0xFFD2D599', 'light'],
    ['0xFFFFFFFF', 'light'],
    ['0xFF000000', 'dark'],
  ])('estimates %s as %s', (hex, brightness) => expect(estimateBrightness(parseArgb(hex))).toBe(brightness));
});

describe('application theme', () => {
  it('recolours the three text themes with on-background, on-primary and on-secondary', () => {
    expect(app.textThemes.map((t) => t.length)).toEqual([13, 13, 13]);
    expect(app.textThemes.map((t) => t[6].color)).toEqual([
      'rgba(0, 0, 0, 1)',
      'rgba(255, 255, 255, 1)',
      'rgba(0, 0, 0, 1)',
    ]);
    expect(app.textThemes[0].map((s) => s.fontSize)).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10]);
    expect(app.textThemes[0][0]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal' });
  });

  it('carries the card shape and the two icon styles', () => {
    expect(app.cardShape).toEqual({
      radius: 5,
      borderColor: 'rgba(21, 71, 58, 1)',
      borderWidth: 1,
      borderStyle: 'solid',
    });
    expect(app.iconThemes.map((i) => i.color)).toEqual(['rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)']);
    expect(app.primary).toBe('rgba(99, 80, 11, 1)');
  });
});

describe('page themes', () => {
  it('lead with the secondary colour, dividers at 12 % on-surface, light text on the dark bar', () => {
    expect(dashboardTheme.primary).toBe('rgba(14, 90, 101, 1)');
    expect(dashboardTheme.background).toBe('rgba(210, 213, 153, 1)');
    expect(dashboardTheme.dividerColor).toBe('rgba(0, 0, 0, 0.122)');
    expect(dashboardTheme.primaryIsDark).toBe(true);
    expect(dashboardTheme.onAppBar).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('drawer header theme', () => {
  it('styles the title and subtitle with the fifth and seventh styles of the second text theme', () => {
    const header = drawerHeaderTheme(app);
    expect(header.headerColor).toBe('rgba(99, 80, 11, 1)');
    expect([header.titleStyle.fontSize, header.subtitleStyle.fontSize]).toEqual([24, 16]);
    expect(header.titleStyle.color).toBe('rgba(255, 255, 255, 1)');
    expect(header.dividerColor).toBe('rgba(0, 0, 0, 0.24)');
  });
});

describe('font lookup', () => {
  const families: FontFamily[] = [
    { name: 'Lato', faces: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' } },
    { name: 'Roboto', faces: { 300: 'Roboto_300Light' } },
  ];
  const card = config.modules[0].cards.values().next().value!;

  it('finds the family by exact name and picks the face of the weight', () => {
    expect(weightOf(6)).toBe(700);
    expect(fontStyle(families, 'Lato', card.titleStyle)).toEqual({
      fontFamily: 'Lato_700Bold',
      color: 'rgba(0, 0, 0, 1)',
      fontSize: 20,
      fontStyle: 'normal',
    });
  });

  it.each(['lato', 'Comic Sans', ''])('fails for %j with the exact text', (name) => {
    expect(() => fontStyle(families, name, card.titleStyle)).toThrow(`No font family by name '${name}' was found.`);
  });
});
