import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

import type { AppTheme } from './appTheme';

const cache = new WeakMap<AppTheme, MD2Theme>();

/** The material components' theme for one of the app's themes, made once per theme. */
export function paperThemeFor(theme: AppTheme): MD2Theme {
  let paper = cache.get(theme);
  if (!paper) {
    paper = {
      ...MD2LightTheme,
      dark: theme.scheme.brightness === 'dark',
      colors: {
        ...MD2LightTheme.colors,
        primary: theme.primary,
        accent: theme.scheme.secondary,
        background: theme.background,
        surface: theme.surface,
        error: theme.scheme.error,
        text: theme.scheme.onBackground,
        onSurface: theme.scheme.onSurface,
      },
    };
    cache.set(theme, paper);
  }
  return paper;
}
