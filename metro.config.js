// Expo's Metro config with the crash SDK's serializer (debug ids in every bundle and its source
// map), and the additions below.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const path = require('node:path');

const { copyPagesForWeb } = require('./plugins/webViewPages');
const { isPreviewPlayerBuild } = require('./tools/buildInput');
const {
  RefusedConfiguration,
  SOURCE_MODULE: BUNDLED_DOCUMENT_SOURCE,
  writeBundledDocument,
} = require('./tools/bundledDocument');
const { withCompileHintsSerializer } = require('./tools/compileHints');
const {
  SOURCE_MODULE: GAME_BRIDGE_SOURCE,
  copyGameBridgeForWeb,
  writeGameBridgeModule,
} = require('./tools/gameBridgeScript');

// The SDK's web session replay and its feedback widget (a form drawn into the page, which the
// browser SDK's index brings in) are not used: their own options leave them out of every bundle.
const config = getSentryExpoConfig(__dirname, { includeWebReplay: false, includeWebFeedback: false });

// The web build's split-off scripts ask the browser to compile them whole while they load.
config.serializer.customSerializer = withCompileHintsSerializer(config.serializer.customSerializer);

// Inline requires in every build: a module runs when its import is first used rather than when
// its importer loads, so code the first page does not reach is neither compiled nor run before it
// shows. On a device that holds for the crash SDK's files too: its index brings in some 400 modules
// (tracing, replay, feedback, the browser SDK's exports), of which start-up calls a few; inlined,
// about a hundred run before the first page, for 1.2 % more bytecode. The browser build keeps the
// SDK's files whole: there the SDK is a script of its own whose modules mostly run at start anyway,
// and each use of an imported name would become a require (270 kB more). The SDK's files are listed
// once, for every browser bundle Metro builds.
let sdkFiles;
function crashSdkFiles() {
  if (sdkFiles) return sdkFiles;
  const { readdirSync } = require('node:fs');
  sdkFiles = {};
  // The SDK's internal packages live under @sentry too since its 10.x line.
  const dir = path.join(__dirname, 'node_modules', '@sentry');
  for (const file of readdirSync(dir, { recursive: true }))
    if (file.endsWith('.js')) sdkFiles[path.join(dir, file)] = true;
  return sdkFiles;
}
// Metro's own list of requires it never inlines (React, React Native and the JSX runtimes), and
// expo: the entry's import of it runs Expo's start-up side effects, among them the loader of the
// split-off scripts that `import()` asks for, which the entry's first statement does.
const NON_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo',
];
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await transformOptions(entryPoints, options, ...rest);
  const blockList = options.platform === 'web' ? crashSdkFiles() : {};
  const inlining = { inlineRequires: { blockList }, nonInlinedRequires: NON_INLINED };
  return { ...defaults, transform: { ...defaults.transform, ...inlining } };
};

// The web build serves the web view's own pages (the error page) from public/, copied from their
// one source in assets/ whenever Metro starts, for the dev server and for every export.
copyPagesForWeb(__dirname);
// The game bridge's script likewise: games include /game-bridge.js, and bundles carry its text.
copyGameBridgeForWeb(__dirname);
const gameBridge = writeGameBridgeModule();

// Metro's cache key leaves out the EXPO_PUBLIC_* values that Babel inlines, so a build with other
// values would reuse transforms that hold the old ones. The values join the key.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
if (inlined.length > 0) config.cacheVersion = [config.cacheVersion, ...inlined].join('\n');

// The bundle carries the build's configuration (LUMBRA_CONFIG_FILE, the same file app.config.ts
// takes the native identity from), checked now with the build's settings applied: a bad document
// stops the build with config:check's report, and the app ships the checked document without the
// schema library. The web preview build alone swaps in the player, which keeps the loader to play
// documents that the builder's editor sends.
const bundled = bundledDocumentOrExit();

/**
 * The checked document's module. A refused one ends the build here with the report alone: thrown,
 * it would come out twice (Expo prints the message, then the stack) under a stack of no use.
 */
function bundledDocumentOrExit() {
  try {
    return writeBundledDocument();
  } catch (error) {
    if (!(error instanceof RefusedConfiguration)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
const previewPlayer =
  isPreviewPlayerBuild() && path.join(__dirname, 'src', 'shell', 'configSource.preview.tsx');
const configSource = path.join(__dirname, 'src', 'shell', 'configSource.ts');
// Paper's own copy of `color` (3.2, with its own color-convert) gives way to the one the navigation
// libraries use (4.2): one copy, one set of conversion tables built at start. Paper calls only what
// both versions answer alike (alpha, fade, lighten, darken, isLight, rgb().string()).
const sharedColor = require.resolve('color', { paths: [__dirname] });
const nestedColor = /[/\\]node_modules[/\\].+[/\\]node_modules[/\\]color[/\\]/;
// After the crash SDK's resolver, which leaves out what its options exclude.
const resolveBefore =
  config.resolver.resolveRequest ?? ((context, ...request) => context.resolveRequest(context, ...request));
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveBefore(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (moduleName === 'color' && nestedColor.test(resolution.filePath))
    return { type: 'sourceFile', filePath: sharedColor };
  if (resolution.filePath === BUNDLED_DOCUMENT_SOURCE) return { type: 'sourceFile', filePath: bundled };
  if (resolution.filePath === GAME_BRIDGE_SOURCE) return { type: 'sourceFile', filePath: gameBridge };
  if (previewPlayer && platform === 'web' && resolution.filePath === configSource) {
    return { type: 'sourceFile', filePath: previewPlayer };
  }
  return resolution;
};

// The crash SDK's modules for features the app never uses give way to stand-ins on a device.
require('./tools/crashSdkStandIns').withCrashSdkStandIns(config, __dirname);
// Only the font faces the configuration uses go into the bundle and the app's assets.
require('./tools/fontFaces').withFontFacesInUse(config, bundled, { previewPlayer: isPreviewPlayerBuild() });

module.exports = config;
