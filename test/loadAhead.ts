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
  // A first render starts the renderer, and finding a host view (as a natively driven scroll
  // does) its host instances: each loads more of the same.
  const { createElement: h, createRef } = require('react');
  const { render } = require('@testing-library/react-native');
  const { findNodeHandle, ScrollView, Text, TextInput } = ReactNative;
  const scroll = createRef();
  const first = render(h(ScrollView, { ref: scroll }, h(Text, null, 'first render'), h(TextInput)));
  findNodeHandle(scroll.current);
  first.unmount();
}
// Expo's runtime puts these globals in place on first use too; any test may read an address or bytes.
void globalThis.TextDecoder;
void globalThis.URL;

export {};
