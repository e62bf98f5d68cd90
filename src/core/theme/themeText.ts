import type { TextStyle } from 'react-native';

import { debugLog } from '@/core/log';
import { TEXT_ROLES, type AppTheme } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fontLookup';
import type { TextStyleConfig } from '@/core/theme/styleTypes';
import { fonts } from '@/platform/fonts';

export type TextRole = (typeof TEXT_ROLES)[number];

/** The configured style of a text role in the theme's first text theme. */
export function textRole(theme: Pick<AppTheme, 'textThemes'>, role: TextRole): TextStyleConfig {
  return theme.textThemes[0][TEXT_ROLES.indexOf(role)];
}

/** Keeps an empty line of text its height, as an empty text takes a line: a zero-width space. */
export const EMPTY_LINE = '\u200B';

/**
 * A configured text style in the face its family has bundled. A family that is not bundled
 * falls back to the system font: a page never breaks over a font.
 */
export function themeText(base: TextStyleConfig): TextStyle {
  try {
    return fontStyle(fonts.families, base.fontFamily, base);
  } catch (error) {
    debugLog(error instanceof Error ? error.message : String(error));
    return { color: base.color, fontSize: base.fontSize, fontStyle: base.fontStyle, fontWeight: weightName(base) };
  }
}

function weightName(base: TextStyleConfig): TextStyle['fontWeight'] {
  return String(Math.min(900, Math.max(100, Math.round(base.fontWeight / 100) * 100))) as TextStyle['fontWeight'];
}
