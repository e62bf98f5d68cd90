// The names Paper loads it by (Expo's preset maps the second onto the first).
const PAPER_ICON_SET = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/**
 * Paper loads its string-named icon set whatever icons the app gives it; inside Paper that
 * import is pointed at an empty stand-in, and Paper falls back to its own placeholder icon.
 */
function withoutPaperIconSet({ types: t }) {
  const { dirname, relative, sep } = require('node:path');
  const stub = require.resolve('./src/platform/noPaperIcons/index.ts');
  return {
    visitor: {
      StringLiteral(path, state) {
        const file = state.filename ?? '';
        if (PAPER_ICON_SET.has(path.node.value) && /[/\\]react-native-paper[/\\]/.test(file)) {
          // Relative to the importing file: the bundle keeps the name, and no path of the build
          // machine may ship in it.
          path.replaceWith(t.stringLiteral(relative(dirname(file), stub).split(sep).join('/')));
        }
      },
    },
  };
}

module.exports = function (api) {
  // The tests keep the crash SDK's imports as written, so that their fakes of its packages hold.
  const bundling = api.caller((caller) => caller?.name === 'metro');
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Paper's own rewrite: each named import comes from its module, not the package's index, so
      // the bundle carries only the components the app uses.
      ['react-native-paper/babel', { mappings: require.resolve('./tools/paperImports.js') }],
      withoutPaperIconSet,
      // The crash SDK's debug-only code left out, as its build flag intends.
      require('./tools/sentryDebugOff'),
      // Each of the crash SDK's names taken from its own module rather than a package's index.
      ...(bundling ? [require('./tools/crashSdkImports')] : []),
    ],
  };
};
