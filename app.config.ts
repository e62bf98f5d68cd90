import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain CommonJS so that Metro's config, this file and the tools share one reading of the input.
/* eslint-disable @typescript-eslint/no-require-imports */
const { buildStop } = require('./plugins/buildStop');
const { ANDROID_PERMISSIONS, BLOCKED_PERMISSIONS } = require('./tools/androidPermissions');
const { configFilePath, nativeSettings, readConfigDocument } = require('./tools/buildInput');
/* eslint-enable @typescript-eslint/no-require-imports */

const file: string = configFilePath();
const document = readConfigDocument(file);
const native = nativeSettings(document, file);
if (native.problems.length > 0) {
  throw buildStop(`${file}: the app cannot be built:\n${native.problems.map((p: string) => `  ${p}`).join('\n')}`);
}

// Source maps go to the tracking service only when the build has SENTRY_AUTH_TOKEN (never written
// here); organisation and project come from the environment too.
const sentry = {
  organization: process.env.SENTRY_ORG,
  project: process.env.SENTRY_PROJECT,
  url: process.env.SENTRY_URL || 'https://sentry.io/',
};

// Build-time identity and native settings come from the customer's configuration file.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: native.launcherName,
  // Each customer's app is its own EAS project.
  slug: process.env.LUMBRA_EAS_SLUG || 'lumbra-shell',
  version: native.versionName,
  orientation: native.orientation,
  userInterfaceStyle: 'light',
  icon: native.icon,
  android: {
    package: native.applicationId,
    versionCode: native.versionCode,
    permissions: [...ANDROID_PERMISSIONS],
    // The project template asks for these; the app uses none of them, and each one shows on the
    // store listing.
    blockedPermissions: [...BLOCKED_PERMISSIONS],
    adaptiveIcon: {
      foregroundImage: native.adaptiveIconForeground,
      backgroundColor: native.adaptiveIconBackgroundColour,
    },
  },
  ios: { bundleIdentifier: native.applicationId, buildNumber: String(native.versionCode) },
  web: { bundler: 'metro', output: 'single', name: native.launcherName, favicon: native.icon },
  plugins: [
    './plugins/withOneAppPerProject',
    './plugins/withPlainIdentity',
    'expo-font',
    [
      'expo-splash-screen',
      { image: native.splashImage, imageWidth: 200, resizeMode: 'contain', backgroundColor: native.splashColour },
    ],
    './plugins/withAndroidQueries',
    './plugins/withWebViewAssets',
    './plugins/withLeftToRight',
    './plugins/withLightTheme',
    './plugins/withReleaseSigning',
    ['react-native-google-mobile-ads', { androidAppId: native.admobAndroidAppId, iosAppId: native.admobIosAppId }],
    './plugins/withAdsConsentKeepRule',
    ['@sentry/react-native/expo', sentry],
    './plugins/withSourceMapUpload',
  ],
  extra: {
    ...(process.env.LUMBRA_EAS_PROJECT_ID ? { eas: { projectId: process.env.LUMBRA_EAS_PROJECT_ID } } : {}),
  },
  experiments: { typedRoutes: false },
});
