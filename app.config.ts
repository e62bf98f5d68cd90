import type { ConfigContext, ExpoConfig } from 'expo/config';

import generated from './src/core/generated/app.json';

// The AdMob application ids of the generated file; a build pipeline may put the real ones in the environment.
const admob = {
  androidAppId: process.env.ADMOB_ANDROID_APP_ID || generated.settings.admobAndroidAppId,
  iosAppId: process.env.ADMOB_IOS_APP_ID || generated.settings.admobIosAppId,
};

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
  plugins: [
    'expo-font',
    'expo-splash-screen',
    './plugins/withAndroidQueries',
    './plugins/withWebViewAssets',
    ['react-native-google-mobile-ads', admob],
  ],
  experiments: { typedRoutes: false },
});
