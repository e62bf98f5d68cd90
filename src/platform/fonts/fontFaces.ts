// Every face the app can carry, one file each. A build carries only the faces its configuration's
// text styles and icons use: tools/fontFaces.js writes this table without the others, and Metro
// takes that one in this module's place, so neither the bundle nor the app's assets hold the rest.
// One entry a line, `name: require('file')`: the build reads the table from this text.
export const FACES: Readonly<Record<string, number>> = {
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  // The configured icons are glyphs of Font Awesome 5's solid face, drawn by family name with no
  // icon component: only that face is loaded, without the set's glyph map or its other faces.
  'FontAwesome5Free-Solid': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
};
