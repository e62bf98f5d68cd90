// Modules Metro answers with another file, after the crash SDK's resolver (which leaves out what
// its options exclude): the checked document and the game bridge's script for their stand-ins in
// src/, the preview player for the configuration source in the web preview build, and one copy of
// `color`.
const path = require('node:path');

const { isPreviewPlayerBuild } = require('./buildInput');

/**
 * Paper's own copy of `color` (3.2, with its own color-convert) gives way to the one the navigation
 * libraries use (4.2): one copy, one set of conversion tables built at start. Paper calls only what
 * both versions answer alike (alpha, fade, lighten, darken, isLight, rgb().string()).
 */
const NESTED_COLOR = /[/\\]node_modules[/\\].+[/\\]node_modules[/\\]color[/\\]/;

/**
 * Has Metro's resolver put `swaps` (source path: file that takes its place) in, and the shared
 * `color` for a nested copy. The web preview build alone swaps in the player, which keeps the
 * loader to play documents that the builder's editor sends.
 */
function withResolverSwaps(config, projectRoot, swaps) {
  const previewPlayer = isPreviewPlayerBuild() && path.join(projectRoot, 'src', 'shell', 'configSource.preview.tsx');
  const configSource = path.join(projectRoot, 'src', 'shell', 'configSource.ts');
  const sharedColor = require.resolve('color', { paths: [projectRoot] });
  const resolveBefore =
    config.resolver.resolveRequest ?? ((context, ...request) => context.resolveRequest(context, ...request));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = resolveBefore(context, moduleName, platform);
    if (resolution.type !== 'sourceFile') return resolution;
    if (moduleName === 'color' && NESTED_COLOR.test(resolution.filePath))
      return { type: 'sourceFile', filePath: sharedColor };
    const swap = swaps[resolution.filePath];
    if (swap) return { type: 'sourceFile', filePath: swap };
    if (previewPlayer && platform === 'web' && resolution.filePath === configSource) {
      return { type: 'sourceFile', filePath: previewPlayer };
    }
    return resolution;
  };
  return config;
}

module.exports = { withResolverSwaps };
