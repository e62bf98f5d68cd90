/** A text font family: each weight the app can carry under the name its face is loaded as. */
export interface FontFamily {
  readonly name: string;
  readonly faces: Readonly<Record<number, string>>;
}

/** The text families the app can carry, in lookup order. The build carries the faces in use. */
export const FONT_FAMILIES: readonly FontFamily[] = [
  { name: 'Lato', faces: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' } },
  { name: 'Roboto', faces: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium' } },
];

/** The face the configured icons are drawn in, by family name (Font Awesome 5's solid face). */
export const ICON_FACE = 'FontAwesome5Free-Solid';
