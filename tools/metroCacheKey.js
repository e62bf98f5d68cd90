// Metro's cache key leaves out the EXPO_PUBLIC_* values that Babel inlines, so a build with other
// values would reuse transforms that hold the old ones. The values join the key.

/** Adds the build's EXPO_PUBLIC_* values to Metro's cache key. */
function withInlinedEnvInCacheKey(config, env = process.env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  if (inlined.length > 0) config.cacheVersion = [config.cacheVersion, ...inlined].join('\n');
  return config;
}

module.exports = { withInlinedEnvInCacheKey };
