import type { AppTheme } from './appTheme';
import { paperThemeFor } from './paperTheme';
import { generatedConfig } from '../../../test/fixtures';

const app = generatedConfig().theme;

function withBrightness(theme: AppTheme, brightness: 'light' | 'dark'): AppTheme {
  return { ...theme, scheme: { ...theme.scheme, brightness } };
}

describe('material theme brightness', () => {
  it('the generated theme has a dark main colour on a light scheme', () => {
    expect([app.primaryIsDark, app.scheme.brightness]).toEqual([true, 'light']);
  });

  it.each([
    ['the generated light scheme', app, false],
    ['a dark scheme with a light main colour', withBrightness({ ...app, primaryIsDark: false }, 'dark'), true],
  ])('%s is dark: %s', (_name, theme, dark) => {
    expect(paperThemeFor(theme).dark).toBe(dark);
  });
});
