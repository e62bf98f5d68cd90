// Expo's Metro config with the crash SDK's serializer (debug ids in every bundle and its source
// map), and the additions below, one module each under tools/.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const { copyPagesForWeb } = require('./plugins/webViewPages');
const { isPreviewPlayerBuild } = require('./tools/buildInput');
const { SOURCE_MODULE: BUNDLED_DOCUMENT_SOURCE, bundledDocumentOrExit } = require('./tools/bundledDocument');
const { withCompileHintsSerializer } = require('./tools/compileHints');
const { withCrashSdkStandIns } = require('./tools/crashSdkStandIns');
const { withFontFacesInUse } = require('./tools/fontFaces');
const {
  SOURCE_MODULE: GAME_BRIDGE_SOURCE,
  copyGameBridgeForWeb,
  writeGameBridgeModule,
} = require('./tools/gameBridgeScript');
const { withInlineRequires } = require('./tools/inlineRequires');
const { withInlinedEnvInCacheKey } = require('./tools/metroCacheKey');
const { withResolverSwaps } = require('./tools/resolverSwaps');

// The SDK's web session replay and its feedback widget (a form drawn into the page, which the
// browser SDK's index brings in) are not used: their own options leave them out of every bundle.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false, includeWebFeedback: false });

// The web build's split-off scripts ask the browser to compile them whole while they load.
config.serializer.customSerializer = withCompileHintsSerializer(config.serializer.customSerializer);
// Requires inlined in every build, the crash SDK's kept whole in the browser's.
withInlineRequires(config, __dirname);
// Builds with other EXPO_PUBLIC_* values never share transforms.
withInlinedEnvInCacheKey(config);

// The web build serves the web view's own pages (the error page) from public/, copied from their
// one source in assets/ whenever Metro starts, for the dev server and for every export.
copyPagesForWeb(__dirname);
// The game bridge's script likewise: games include /game-bridge.js, and bundles carry its text.
copyGameBridgeForWeb(__dirname);
const gameBridge = writeGameBridgeModule();

// The bundle carries the build's configuration (LUMBRA_CONFIG_FILE, the same file app.config.ts
// takes the native identity from), checked now with the build's settings applied: a bad document
// stops the build with config:check's report, and the app ships the checked document without the
// schema library.
const bundled = bundledDocumentOrExit();

withResolverSwaps(config, __dirname, { [BUNDLED_DOCUMENT_SOURCE]: bundled, [GAME_BRIDGE_SOURCE]: gameBridge });

// The crash SDK's modules for features the app never uses give way to stand-ins on a device.
withCrashSdkStandIns(config, __dirname);
// Only the font faces the configuration uses go into the bundle and the app's assets.
withFontFacesInUse(config, bundled, { previewPlayer: isPreviewPlayerBuild() });

module.exports = config;
