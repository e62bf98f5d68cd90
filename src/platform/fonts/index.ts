// One import per icon set: the package's index would bring every set's glyph map into the bundle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

/** A text font family: each bundled weight under the name it was loaded as. */
export interface FontFamily {
  readonly name: string;
  readonly faces: Readonly<Record<number, string>>;
}

export interface Fonts {
  /** The family table, in lookup order. */
  readonly families: readonly FontFamily[];
  /** Loads the bundled text fonts and the two icon fonts. */
  load(): Promise<void>;
  /**
   * Whether the first frame waits for `load`. A device draws text whose font has not loaded in a
   * fallback font and keeps it; a browser keeps such text hidden for a moment and draws it once
   * the font's file arrives, and the icon components draw their glyphs once their font is in.
   */
  readonly firstFrameWaits: boolean;
}

// Only the faces the themes use are bundled; each face is one file in the app.
const FACES = {
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
};

// The configured icons are glyphs of Font Awesome 5's solid face, drawn by family name with no
// icon component: only that face is loaded, without the set's glyph map or its other faces.
const ICON_FACES = {
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};

export const fonts: Fonts = {
  families: [
    { name: 'Lato', faces: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' } },
    { name: 'Roboto', faces: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium' } },
  ],
  async load() {
    await Font.loadAsync({ ...FACES, ...ICON_FACES, ...MaterialIcons.font });
  },
  firstFrameWaits: Platform.OS !== 'web',
};
