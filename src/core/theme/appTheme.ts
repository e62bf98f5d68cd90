import type { CardShape, IconStyle, TextStyleConfig } from '@/core/theme/styleTypes';

import { cssWithOpacity, estimateBrightness, parseArgb, toCss, withOpacity } from './colour';

/** The thirteen colour-scheme entries, in the configuration's order, as CSS colours. */
export interface ColorScheme {
  readonly primary: string;
  readonly primaryVariant: string;
  readonly secondary: string;
  readonly secondaryVariant: string;
  readonly surface: string;
  readonly background: string;
  readonly error: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onSurface: string;
  readonly onBackground: string;
  readonly onError: string;
  readonly brightness: 'light' | 'dark';
}

/** Thirteen styles in Material's 2018 role order: display 96/60/48/34, 24, 20, 16, 14, 16, 14, button, caption, overline. */
export type TextTheme = readonly TextStyleConfig[];

/** Material's 2018 text roles, in the order a text theme lists its styles. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'button',
  'caption',
  'overline',
] as const;

export interface AppTheme {
  readonly name: string;
  readonly scheme: ColorScheme;
  /** The theme's main colour; the app bar takes it when no app-bar colour is set. */
  readonly primary: string;
  readonly appBarColor?: string;
  /** Text and icons drawn on the app bar. */
  readonly onAppBar: string;
  readonly background: string;
  readonly surface: string;
  readonly dividerColor: string;
  readonly textThemes: readonly [TextTheme, TextTheme, TextTheme];
  readonly iconThemes: readonly [IconStyle, IconStyle];
  readonly cardShape: CardShape;
  /** Whether the main colour is dark, so that text on it is light. */
  readonly primaryIsDark: boolean;
}

/** The theme section of the generated document, after validation. */
export interface ThemeDocument {
  readonly colorScheme: { readonly [K in keyof ColorScheme]: K extends 'brightness' ? 'light' | 'dark' : string };
  readonly baseTextStyles: {
    readonly fontFamily: string;
    readonly weightIndex: number;
    readonly fontStyle: 'normal' | 'italic';
    readonly styles: readonly { readonly size: number; readonly colour: string }[];
  };
  readonly iconStyle: { readonly colour: string; readonly opacity: number; readonly size: number };
  readonly cardShape: { readonly radius: number; readonly borderColour: string; readonly borderWidth: number };
}

export function weightOf(index: number): number {
  return 100 * (index + 1);
}

function css(hex: string): string {
  return toCss(parseArgb(hex));
}

function recolourText(theme: TextTheme, color: string): TextTheme {
  return theme.map((style) => ({ ...style, color }));
}

function recolourIcon(style: IconStyle, color: string): IconStyle {
  return { ...style, color };
}

export function buildScheme(doc: ThemeDocument): ColorScheme {
  const c = doc.colorScheme;
  return {
    primary: css(c.primary),
    primaryVariant: css(c.primaryVariant),
    secondary: css(c.secondary),
    secondaryVariant: css(c.secondaryVariant),
    surface: css(c.surface),
    background: css(c.background),
    error: css(c.error),
    onPrimary: css(c.onPrimary),
    onSecondary: css(c.onSecondary),
    onSurface: css(c.onSurface),
    onBackground: css(c.onBackground),
    onError: css(c.onError),
    brightness: c.brightness,
  };
}

/** The application theme: scheme colours, three recoloured text themes, two icon styles, the card shape. */
export function buildApplicationTheme(doc: ThemeDocument): AppTheme {
  const scheme = buildScheme(doc);
  const base = doc.baseTextStyles;
  const baseStyles: TextTheme = base.styles.map((s) => ({
    fontFamily: base.fontFamily,
    color: css(s.colour),
    fontSize: s.size,
    fontWeight: weightOf(base.weightIndex),
    fontStyle: base.fontStyle,
  }));
  const icon: IconStyle = {
    color: css(doc.iconStyle.colour),
    opacity: doc.iconStyle.opacity,
    size: doc.iconStyle.size,
  };
  const primaryDark = estimateBrightness(parseArgb(doc.colorScheme.primary)) === 'dark';
  return {
    name: 'application',
    scheme,
    primary: scheme.primary,
    onAppBar: scheme.onPrimary,
    background: scheme.background,
    surface: scheme.surface,
    dividerColor: toCss(withOpacity(parseArgb(doc.colorScheme.onSurface), 0.12)),
    textThemes: [
      recolourText(baseStyles, scheme.onBackground),
      recolourText(baseStyles, scheme.onPrimary),
      recolourText(baseStyles, scheme.onSecondary),
    ],
    iconThemes: [recolourIcon(icon, scheme.onBackground), recolourIcon(icon, scheme.onPrimary)],
    cardShape: {
      radius: doc.cardShape.radius,
      borderColor: css(doc.cardShape.borderColour),
      borderWidth: doc.cardShape.borderWidth,
      borderStyle: 'solid',
    },
    primaryIsDark: primaryDark,
  };
}

/**
 * A page theme derived from the application theme: the secondary colour leads (app bar), the
 * text and icon themes are recoloured copies, dividers take on-surface at 12 %.
 */
export function derivePageTheme(app: AppTheme, doc: ThemeDocument, name: string): AppTheme {
  const scheme = app.scheme;
  const first = app.textThemes[0];
  const secondaryDark = estimateBrightness(parseArgb(doc.colorScheme.secondary)) === 'dark';
  return {
    ...app,
    name,
    primary: scheme.secondary,
    onAppBar: secondaryDark ? scheme.onPrimary : scheme.onSecondary,
    textThemes: [
      recolourText(first, scheme.onBackground),
      recolourText(first, scheme.onPrimary),
      recolourText(first, scheme.onSecondary),
    ],
    iconThemes: [
      recolourIcon(app.iconThemes[0], scheme.onBackground),
      recolourIcon(app.iconThemes[0], scheme.onPrimary),
    ],
    dividerColor: toCss(withOpacity(parseArgb(doc.colorScheme.onSurface), 0.12)),
    primaryIsDark: secondaryDark,
  };
}

export interface DrawerHeaderTheme {
  readonly headerColor: string;
  readonly titleStyle: TextStyleConfig;
  readonly subtitleStyle: TextStyleConfig;
  readonly iconStyle: IconStyle;
  readonly dividerColor: string;
  readonly dividerThickness: number;
  readonly dividerSpace: number;
}

/** The drawer's theme: header band in the primary colour, title and subtitle from the second text theme. */
export function drawerHeaderTheme(theme: AppTheme): DrawerHeaderTheme {
  const second = theme.textThemes[1];
  return {
    headerColor: theme.scheme.primary,
    titleStyle: second[4],
    subtitleStyle: second[6],
    iconStyle: theme.iconThemes[0],
    dividerColor: cssWithOpacity(theme.scheme.onBackground, 0.24),
    dividerThickness: 0.75,
    dividerSpace: 15,
  };
}
