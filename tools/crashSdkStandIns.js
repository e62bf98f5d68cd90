// The crash SDK's modules for features the app never uses, each replaced in the device build by a
// stand-in that exports the same names (tools/crashSdk/standIns/): tracing, profiling, session
// replay, the feedback form, the components `Sentry.wrap` adds. The SDK's own options leave them
// off at run time but its modules import them all the same. Crash capture (the SDK's client,
// its native bridge and transport, the error integrations) is the SDK's own code.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const STAND_INS_DIR = path.join(__dirname, 'crashSdk', 'standIns');

/** SDK module (under @sentry/react-native/dist/js/) -> its stand-in. */
const STAND_INS = {
  'replay/browserReplay.js': 'browserReplay.js',
  'replay/mobilereplay.js': 'mobileReplay.js',
  'tracing/integrations/appStart.js': 'appStart.js',
  'tracing/integrations/nativeFrames.js': 'nativeFrames.js',
  'tracing/reactnativetracing.js': 'tracing.js',
  'tracing/reactnavigation.js': 'tracing.js',
  'tracing/integrations/timeToDisplayIntegration.js': 'tracing.js',
  'tracing/integrations/stalltracking.js': 'tracing.js',
  'tracing/integrations/userInteraction.js': 'tracing.js',
  'integrations/appRegistry.js': 'tracing.js',
  'tracing/expoRouterIntegration.js': 'tracing.js',
  'tracing/reactnativeprofiler.js': 'wrappers.js',
  'feedback/FeedbackFormProvider.js': 'wrappers.js',
  'touchevents.js': 'wrappers.js',
  'profiling/integration.js': 'attachments.js',
  'integrations/screenshot.js': 'attachments.js',
  'integrations/viewhierarchy.js': 'attachments.js',
  'integrations/logEnricherIntegration.js': 'attachments.js',
  'integrations/debugsymbolicator.js': 'attachments.js',
};

function standInsByFile(projectRoot) {
  const sdkDir = path.join(
    path.dirname(require.resolve('@sentry/react-native/package.json', { paths: [projectRoot] })),
    'dist',
    'js',
  );
  return new Map(
    Object.entries(STAND_INS).map(([file, standIn]) => [path.join(sdkDir, file), path.join(STAND_INS_DIR, standIn)]),
  );
}

/**
 * Points the device build's resolver at the stand-ins, after the resolver it had. Metro's cache
 * keys each file's transform on its own text, not on the Babel plugin that rewrites the SDK's
 * imports (tools/crashSdkImports.js): the plugin's text joins the key, or a changed plugin would
 * leave transforms of the old one in the cache.
 */
function withCrashSdkStandIns(config, projectRoot) {
  const plugin = readFileSync(path.join(__dirname, 'crashSdkImports.js'));
  const pluginKey = `crash SDK imports ${createHash('sha256').update(plugin).digest('hex')}`;
  config.cacheVersion = [config.cacheVersion, pluginKey].filter(Boolean).join('\n');
  const byFile = standInsByFile(projectRoot);
  const resolveBefore =
    config.resolver.resolveRequest ?? ((context, ...request) => context.resolveRequest(context, ...request));
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = resolveBefore(context, moduleName, platform);
    if (platform === 'web' || resolution.type !== 'sourceFile') return resolution;
    const standIn = byFile.get(resolution.filePath);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
  return config;
}

module.exports = { STAND_INS, STAND_INS_DIR, standInsByFile, withCrashSdkStandIns };
