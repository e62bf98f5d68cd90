// Expo's default Metro config, with three additions.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { copyPagesForWeb } = require('./plugins/webViewPages');

const config = getDefaultConfig(__dirname);

// The web build serves the web view's own pages (the error page) from public/, copied from their
// one source in assets/ whenever Metro starts, for the dev server and for every export.
copyPagesForWeb(__dirname);

// Metro's cache key leaves out the EXPO_PUBLIC_* values that Babel inlines, so a build with other
// values would reuse transforms that hold the old ones. The values join the key.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
if (inlined.length > 0) config.cacheVersion = [config.cacheVersion, ...inlined].join('\n');

// LUMBRA_CONFIG_FILE, when set, names a generated configuration that the bundle carries instead of
// src/core/generated/app.json (the benchmarks build dashboards of many cards with it).
const replacement = process.env.LUMBRA_CONFIG_FILE;
if (replacement) {
  const generated = path.join(__dirname, 'src', 'core', 'generated', 'app.json');
  const filePath = path.resolve(replacement);
  config.watchFolders = [...config.watchFolders, path.dirname(filePath)];
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    return resolution.type === 'sourceFile' && resolution.filePath === generated
      ? { type: 'sourceFile', filePath }
      : resolution;
  };
}

module.exports = config;
