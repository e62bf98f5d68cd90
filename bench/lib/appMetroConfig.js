// Metro's config for the bench's own small apps (baseline, peer): no node_modules of their own,
// they resolve against the repository's.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

/** Expo's default config for the app in `appDir` (bench/<app>), resolving against the repository's node_modules. */
function benchAppConfig(appDir) {
  const repoRoot = path.resolve(appDir, '../..');
  // The real path, so that a node_modules linked in from elsewhere resolves too.
  const nodeModules = fs.realpathSync(path.join(repoRoot, 'node_modules'));
  const config = getDefaultConfig(appDir);
  config.watchFolders = [repoRoot, nodeModules];
  config.resolver.nodeModulesPaths = [nodeModules];
  return config;
}

module.exports = { benchAppConfig };
