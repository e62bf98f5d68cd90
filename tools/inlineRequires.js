// Inline requires in every build: a module runs when its import is first used rather than when
// its importer loads, so code the first page does not reach is neither compiled nor run before it
// shows. On a device that holds for the crash SDK's files too: its index brings in some 400 modules
// (tracing, replay, feedback, the browser SDK's exports), of which start-up calls a few; inlined,
// about a hundred run before the first page, for 1.2 % more bytecode. The browser build keeps the
// SDK's files whole: there the SDK is a script of its own whose modules mostly run at start anyway,
// and each use of an imported name would become a require (270 kB more).
const fs = require('node:fs');
const path = require('node:path');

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

/**
 * The crash SDK's files, as Metro's block list wants them (path: true): every script of the
 * @sentry packages beside the one the project resolves, its internal packages included (they live
 * under @sentry too since its 10.x line).
 */
function crashSdkFiles(projectRoot) {
  const sdkPackage = require.resolve('@sentry/react-native/package.json', { paths: [projectRoot] });
  const scope = path.dirname(path.dirname(sdkPackage));
  const files = {};
  for (const file of fs.readdirSync(scope, { recursive: true }))
    if (file.endsWith('.js')) files[path.join(scope, file)] = true;
  return files;
}

/** Has Metro inline requires, keeping the crash SDK's files whole in browser bundles (listed once, on first need). */
function withInlineRequires(config, projectRoot) {
  let sdkFiles;
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
    const defaults = await transformOptions(entryPoints, options, ...rest);
    const blockList = options.platform === 'web' ? (sdkFiles ??= crashSdkFiles(projectRoot)) : {};
    const inlining = { inlineRequires: { blockList }, nonInlinedRequires: NON_INLINED };
    return { ...defaults, transform: { ...defaults.transform, ...inlining } };
  };
  return config;
}

module.exports = { NON_INLINED, crashSdkFiles, withInlineRequires };
