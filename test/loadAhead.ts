// Loads ahead, before a test file's tests start, what the first test would otherwise load inside
// its own time. React Native loads its parts on first use: a component test's first render loaded
// (and, on a cold cache, compiled) them, seconds on a busy machine. Only test files that draw pay
// for it (components and their tests live in .tsx files). Runs after setup.ts, which must come first.
const ReactNative = require('react-native');

const PARTS_PAGES_DRAW_WITH = [
  'AccessibilityInfo',
  'Animated',
  'Appearance',
  'BackHandler',
  'DeviceEventEmitter',
  'Dimensions',
  'DrawerLayoutAndroid',
  'Easing',
  'FlatList',
  'I18nManager',
  'Keyboard',
  'Linking',
  'PixelRatio',
  'Pressable',
  'ScrollView',
  'StatusBar',
  'StyleSheet',
  'Text',
  'TextInput',
  'View',
  'useAnimatedValue',
  'useColorScheme',
  'useWindowDimensions',
];
if (ReactNative.Platform.OS !== 'web' && expect.getState().testPath?.endsWith('.tsx')) {
  for (const part of PARTS_PAGES_DRAW_WITH) void ReactNative[part];
  // A first render starts the renderer and its host instances, which load more of the same.
  const { createElement: h, createRef } = require('react');
  const { render } = require('@testing-library/react-native');
  const { ScrollView, Text, TextInput } = ReactNative;
  render(h(ScrollView, { ref: createRef() }, h(Text, null, 'first render'), h(TextInput))).unmount();
}
// Expo's runtime puts these globals in place on first use too; any test may read an address or bytes.
void globalThis.TextDecoder;
void globalThis.URL;

export {};
