import type { ConfigContext, ExpoConfig } from 'expo/config';

import generated from './src/core/generated/app.json';

// Build-time identity and native settings come from the generated configuration.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumbra',
  slug: 'lumbra-shell',
  version: generated.versionName,
  orientation: 'default',
  userInterfaceStyle: 'light',
  scheme: 'ostrelv3',
  android: {
    package: generated.applicationId,
    versionCode: generated.versionCode,
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
  },
  ios: { bundleIdentifier: generated.applicationId, buildNumber: String(generated.versionCode) },
  web: { bundler: 'metro', output: 'single', name: 'Lumbra' },
  plugins: ['expo-font', 'expo-splash-screen', './plugins/withAndroidQueries', './plugins/withWebViewAssets'],
  experiments: { typedRoutes: false },
});
