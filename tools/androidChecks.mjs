// What the generated Android project must contain. Each check reads one file of the prebuilt project.
import { readFileSync } from 'node:fs';

// The AdMob application id the build uses: the environment's, else the generated file's setting.
const generated = JSON.parse(readFileSync(new URL('../src/core/generated/app.json', import.meta.url), 'utf8'));
const admobAndroidAppId = process.env.ADMOB_ANDROID_APP_ID || generated.settings.admobAndroidAppId;

export const androidChecks = [
  {
    name: 'application id com.lumbra.shell',
    file: 'android/app/build.gradle',
    test: (text) => /applicationId\s+['"]com\.lumbra\.shell['"]/.test(text),
  },
  {
    name: 'INTERNET permission',
    file: 'android/app/src/main/AndroidManifest.xml',
    test: (text) => text.includes('android.permission.INTERNET'),
  },
  // Android 11+ answers "can this address be opened" only for the intents the manifest queries.
  ...['http', 'https', 'mailto', 'tel', 'sms', 'market'].map((scheme) => ({
    name: `<queries> VIEW intent for ${scheme}:`,
    file: 'android/app/src/main/AndroidManifest.xml',
    test: (text) => queriesViewIntent(text, scheme),
  })),
  {
    name: 'error page in the Android assets',
    file: 'android/app/src/main/assets/error_page.html',
    test: (text) => text.includes('id="retry"'),
  },
  {
    name: `AdMob application id ${admobAndroidAppId}`,
    file: 'android/app/src/main/AndroidManifest.xml',
    test: (text) => metaDataValue(text, 'com.google.android.gms.ads.APPLICATION_ID') === admobAndroidAppId,
  },
];

/** The value of a <meta-data> element of the manifest, whatever the order of its attributes. */
function metaDataValue(manifest, name) {
  for (const [element] of manifest.matchAll(/<meta-data\b[^>]*>/g)) {
    if (element.includes(`android:name="${name}"`)) return /android:value="([^"]*)"/.exec(element)?.[1];
  }
  return undefined;
}

/** Whether the manifest's <queries> hold an intent with the VIEW action for the scheme. */
function queriesViewIntent(manifest, scheme) {
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]).join('');
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].some(
    ([, intent]) =>
      intent.includes('android:name="android.intent.action.VIEW"') && intent.includes(`android:scheme="${scheme}"`),
  );
}
