// What the generated Android project must contain. Each check reads one file of the prebuilt project.
import permissions from './androidPermissions.js';
import signing from '../plugins/withReleaseSigning.js';

const { ANDROID_PERMISSIONS, BLOCKED_PERMISSIONS } = permissions;

const { releaseBlock } = signing;
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const COLORS = 'android/app/src/main/res/values/colors.xml';

/**
 * The checks for the customer's app that `expected` describes: its native settings (from the build's
 * configuration file) and, when the build's environment gives a release key, that key's keystore.
 */
export function androidChecks(expected) {
  const { applicationId, versionCode, versionName, launcherName, admobAndroidAppId, releaseKeystore } = expected;
  return [
    {
      name: `application id ${applicationId}`,
      file: APP_GRADLE,
      test: (text) => new RegExp(`applicationId\\s+['"]${escape(applicationId)}['"]`).test(text),
    },
    {
      name: `version ${versionName} (code ${versionCode})`,
      file: APP_GRADLE,
      test: (text) =>
        new RegExp(`versionCode\\s+${versionCode}\\b`).test(text) &&
        new RegExp(`versionName\\s+['"]${escape(versionName)}['"]`).test(text),
    },
    {
      name: `launcher name "${launcherName}"`,
      file: STRINGS,
      test: (text) => stringValue(text, 'app_name') === xmlEscape(launcherName),
    },
    {
      name: `splash colour ${expected.splashColour} and icon background ${expected.adaptiveIconBackgroundColour}`,
      file: COLORS,
      test: (text) =>
        sameColour(colourValue(text, 'splashscreen_background'), expected.splashColour) &&
        sameColour(colourValue(text, 'iconBackground'), expected.adaptiveIconBackgroundColour),
    },
    {
      name: 'launcher icon',
      file: 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      test: (text) => text.includes('<adaptive-icon') && text.includes('@mipmap/ic_launcher_foreground'),
    },
    {
      // The manifest that Gradle merges the libraries' into: the template's unused permissions are
      // marked for removal there, so no library brings them back either.
      name: `permissions exactly ${ANDROID_PERMISSIONS.join(', ')}; removed ${BLOCKED_PERMISSIONS.join(', ')}`,
      file: MANIFEST,
      test: (text) => {
        const { asked, removed } = manifestPermissions(text);
        return sameSet(asked, ANDROID_PERMISSIONS) && sameSet(removed, BLOCKED_PERMISSIONS);
      },
    },
    // Android 11+ answers "can this address be opened" only for the intents the manifest queries.
    ...['http', 'https', 'mailto', 'tel', 'sms', 'market'].map((scheme) => ({
      name: `<queries> VIEW intent for ${scheme}:`,
      file: MANIFEST,
      test: (text) => queriesViewIntent(text, scheme),
    })),
    {
      // In-app links are caught inside the web view; a registered scheme would put every
      // customer's app into the same chooser.
      name: 'no ostrelv3 scheme registered',
      file: MANIFEST,
      test: (text) => !/android:scheme="ostrelv3"/i.test(text),
    },
    {
      name: 'layout fixed left to right (supportsRtl="false")',
      file: MANIFEST,
      test: (text) => /<application\b[^>]*android:supportsRtl="false"/.test(text),
    },
    {
      name: 'light native theme (not DayNight)',
      file: STYLES,
      test: (text) => {
        const parent = /<style name="AppTheme" parent="([^"]+)"/.exec(text)?.[1] ?? '';
        return parent.includes('.Light') && !parent.includes('DayNight');
      },
    },
    {
      name: 'light mode forced by the system UI module',
      file: STRINGS,
      test: (text) => stringValue(text, 'expo_system_ui_user_interface_style') === 'light',
    },
    {
      name: 'error page in the Android assets',
      file: 'android/app/src/main/assets/error_page.html',
      test: (text) => text.includes('id="retry"'),
    },
    {
      name: `AdMob application id ${admobAndroidAppId}`,
      file: MANIFEST,
      test: (text) => metaDataValue(text, 'com.google.android.gms.ads.APPLICATION_ID') === admobAndroidAppId,
    },
    {
      // The consent form reaches its classes by reflection; a minified release must keep them.
      name: 'consent platform keep rule',
      file: 'android/app/proguard-rules.pro',
      test: (text) => text.includes('-keep class com.google.android.gms.internal.consent_sdk.** { *; }'),
    },
    {
      name: 'crash SDK build script, source map upload only with SENTRY_AUTH_TOKEN',
      file: APP_GRADLE,
      test: (text) =>
        text.includes('sentry.gradle') && /shouldSentryAutoUploadGeneral[\s\S]*SENTRY_AUTH_TOKEN/.test(text),
    },
    releaseKeystore
      ? {
          name: `release signed with ${releaseKeystore}`,
          file: APP_GRADLE,
          test: (text) =>
            releaseBlock(text).includes('signingConfig signingConfigs.release') &&
            text.includes(`storeFile file('${releaseKeystore}')`) &&
            !/storePassword\s+['"](?!android['"])/.test(text),
        }
      : {
          name: 'release not signed with the debug key (no release key given)',
          file: APP_GRADLE,
          test: (text) => !releaseBlock(text).includes('signingConfigs.debug'),
        },
  ];
}

const escape = (text) => String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const xmlEscape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/'/g, "\\'");
const sameColour = (a, b) => typeof a === 'string' && a.toLowerCase() === String(b).toLowerCase();

function stringValue(xml, name) {
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(xml)?.[1];
}

function colourValue(xml, name) {
  return new RegExp(`<color name="${name}"[^>]*>([^<]*)</color>`).exec(xml)?.[1];
}

/** The manifest's <uses-permission> names: those it asks for, and those it removes from the libraries'. */
export function manifestPermissions(manifest) {
  const asked = [];
  const removed = [];
  for (const [element] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]*)"/.exec(element)?.[1];
    if (name) (/tools:node="remove"/.test(element) ? removed : asked).push(name);
  }
  return { asked, removed };
}

const sameSet = (a, b) => a.length === b.length && [...a].sort().join() === [...b].sort().join();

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
