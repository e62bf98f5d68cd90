// One import per icon set: the package's index would bring every set's glyph map into the bundle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { FACES } from './fontFaces';
import { FONT_FAMILIES, type FontFamily } from './fontFamilies';

export type { FontFamily } from './fontFamilies';

export interface Fonts {
  /** The family table, in lookup order: the faces this build carries. */
  readonly families: readonly FontFamily[];
  /** Loads the carried text faces and the two icon fonts. */
  load(): Promise<void>;
  /**
   * Whether the first frame waits for `load`. A device draws text whose font has not loaded in a
   * fallback font and keeps it; a browser keeps such text hidden for a moment and draws it once
   * the font's file arrives, and the icon components draw their glyphs once their font is in.
   */
  readonly firstFrameWaits: boolean;
}

/** The families with the faces this build carries; a family with none is left out. */
export function carriedFamilies(families: readonly FontFamily[], carried: Readonly<Record<string, unknown>>) {
  return families
    .map((family) => ({
      name: family.name,
      faces: Object.fromEntries(Object.entries(family.faces).filter(([, face]) => face in carried)),
    }))
    .filter((family) => Object.keys(family.faces).length > 0);
}

export const fonts: Fonts = {
  families: carriedFamilies(FONT_FAMILIES, FACES),
  async load() {
    // The app's own chrome (menu, back, search, about) draws Material icons whatever the configuration.
    await Font.loadAsync({ ...FACES, ...MaterialIcons.font });
  },
  firstFrameWaits: Platform.OS !== 'web',
};
