import { join } from 'path';

import { DASHBOARD_ROUTE, generatedDocument, type LooseDocument } from './fixtures';
import otherApp from './fixtures/other-app.json';
import { pngFile } from './png';

const OTHER_APP_ICON = join(__dirname, 'fixtures', 'other-app-icon.png');

/** Arrays nested `depth` deep: 3,000 of them make a file of 6 KB. */
export function nested(depth: number): unknown {
  return JSON.parse('['.repeat(depth) + ']'.repeat(depth));
}

const LINK_CARD = 'linkcard_1630325918_8ce762d4c8';

/**
 * Generated documents broken in the ways that used to pass the check and then broke a page or the
 * process: each with the path that the check must name.
 */
export const HOSTILE_DOCUMENTS: readonly [name: string, edit: (doc: LooseDocument) => void, path: string][] = [
  [
    'an icon code point past the last Unicode one',
    (d) => (d.modules[2].activity.icon.codePoint = 1114112),
    'modules[2].activity.icon.codePoint',
  ],
  [
    'an icon code point outside the icon font',
    (d) => (d.modules[0].activity.icon.codePoint = 65),
    'modules[0].activity.icon.codePoint',
  ],
  ['4294967296 columns', (d) => (d.modules[1].activity.columns = 4294967296), 'modules[1].activity.columns'],
  ['1000000000 columns', (d) => (d.modules[1].activity.columns = 1000000000), 'modules[1].activity.columns'],
  ['13 columns', (d) => (d.modules[1].activity.columns = 13), 'modules[1].activity.columns'],
  [
    'a negative card span',
    (d) => (d.modules[0].cards[DASHBOARD_ROUTE].span = -1),
    `modules[0].cards["${DASHBOARD_ROUTE}"].span`,
  ],
  [
    'a value nested 3,000 deep',
    (d) => (d.modules[0].activity.extraFeatures = nested(3000)),
    'modules[0].activity.extraFeatures[0][0]',
  ],
  ['a deeply nested object for a text', (d) => (d.title = { a: nested(3000) }), 'title'],
  [
    'the setting "__proto__"',
    (d) => (d.modules[0].activity.url = { $setting: '__proto__' }),
    'modules[0].activity.url',
  ],
  [
    'the setting "toString"',
    (d) => (d.modules[0].activity.title = { $setting: 'toString' }),
    'modules[0].activity.title',
  ],
  ['the setting "hasOwnProperty"', (d) => (d.crashReport.dsn = { $setting: 'hasOwnProperty' }), 'crashReport.dsn'],
  ['a setting name that is no text', (d) => (d.crashReport.dsn = { $setting: 7 }), 'crashReport.dsn'],
  [
    'a script address for the game',
    (d) => (d.settings.gameUrl = 'javascript:alert(document.domain)'),
    'modules[0].activity.url',
  ],
  [
    'a script address with a tab in its scheme',
    (d) => (d.settings.gameUrl = 'java\tscript:alert(1)'),
    'modules[0].activity.url',
  ],
  [
    'a web address with a line break',
    (d) => (d.settings.gameUrl = 'https://games.example/\n'),
    'modules[0].activity.url',
  ],
  ['a data address for the game', (d) => (d.settings.gameUrl = 'data:text/html,<b>x</b>'), 'modules[0].activity.url'],
  [
    'a link card address without a scheme',
    (d) => (d.settings.linkCardUrl = 'content.ostrel.example/html/4235034/index.html'),
    `modules[1].cards.${LINK_CARD}.url`,
  ],
  [
    'a developer page that is no web address',
    (d) => (d.settings.developerPageUrl = 'file:///sdcard/page.html'),
    'modules[2].activity.developerPageUrl',
  ],
  [
    'a reporting server without a scheme',
    (d) => (d.settings.reportingBaseUrl = 'reporting.example'),
    'reporting.baseUrl',
  ],
  ['a DSN that is not a DSN', (d) => (d.settings.crashDsn = 'not a dsn'), 'crashReport.dsn'],
  [
    'a DSN without its public key',
    (d) => (d.settings.crashDsn = 'https://ingest.sentry.example/4504211'),
    'crashReport.dsn',
  ],
  ['a signing key of the wrong form', (d) => (d.settings.reportingSigningKey = 'secret!!'), 'reporting.signingKey'],
  ['an app key that is no UUID', (d) => (d.settings.reportingAppKey = 'my-app'), 'reporting.appKey'],
  [
    'a version name that closes its Gradle string',
    (d) => (d.versionName = '1.0"\n        println("pwned")\n        //'),
    'versionName',
  ],
  ['a version name with a Groovy interpolation', (d) => (d.versionName = '${System.exit(1)}'), 'versionName'],
  ['version code 0', (d) => (d.versionCode = 0), 'versionCode'],
  ["a version code past Play's limit", (d) => (d.versionCode = 2_100_000_001), 'versionCode'],
  ['version code 9,007,199,254,740,991', (d) => (d.versionCode = Number.MAX_SAFE_INTEGER), 'versionCode'],
  [
    'a reporting address whose user part hides a second host behind a backslash',
    (d) => (d.settings.reportingBaseUrl = 'https://reporting.ostrel.com\\@reporting.ostrel.example'),
    'reporting.baseUrl',
  ],
  // Each passed the route check and then blanked the app: the web's linking read them as patterns.
  ['a route with "?"', (d) => (d.modules[2].activity.route = '/about?'), 'modules[2].activity.route'],
  ['a route with "("', (d) => (d.modules[1].activity.route = '/dash(board)'), 'modules[1].activity.route'],
  ['a route with ":"', (d) => (d.modules[0].activity.route = '/web:site'), 'modules[0].activity.route'],
  [
    'a route with "#"',
    (d) => (d.modules[0].activity.actions[0].route = '/about#top'),
    'modules[0].activity.actions[0].route',
  ],
  ['a route of two segments', (d) => (d.modules[1].activity.route = '/a/b'), 'modules[1].activity.route'],
  ['the route "/"', (d) => (d.modules[2].activity.route = '/'), 'modules[2].activity.route'],
  // Lookups took the first module of a route and the route table the last: the drawer opened the other.
  [
    'two modules with one route',
    (d) =>
      d.modules.push({
        ...d.modules[2],
        activity: { ...d.modules[2].activity, route: DASHBOARD_ROUTE, title: 'Shadow About' },
      }),
    'modules[3].activity.route',
  ],
  // Each was drawn silently in another face.
  [
    'a face the app does not carry',
    (d) => (d.cardStyle.titleStyle.fontFamily = 'Comic Sans'),
    'cardStyle.titleStyle.fontFamily',
  ],
  ['Roboto 700', (d) => (d.theme.baseTextStyles.weightIndex = 6), 'theme.baseTextStyles.weightIndex'],
  ['Lato 300', (d) => (d.cardStyle.subtitleStyle.weightIndex = 2), 'cardStyle.subtitleStyle.weightIndex'],
  [
    'an icon family other than the drawn one',
    (d) => (d.modules[1].activity.icon.fontFamily = 'MaterialIcons'),
    'modules[1].activity.icon.fontFamily',
  ],
  [
    '500 copies of the interstitial unit',
    (d) =>
      (d.interstitialAds = Array.from({ length: 500 }, () => ({ adUnitId: { $setting: 'interstitialAdUnitId' } }))),
    'interstitialAds',
  ],
  [
    '11 banner units',
    (d) =>
      (d.bannerAds = Array.from({ length: 11 }, (_, i) => ({
        adUnitId: `ca-app-pub-7391846205731946/10000000${i + 10}`,
      }))),
    'bannerAds',
  ],
];

export function hostileDocument(edit: (doc: LooseDocument) => void): LooseDocument {
  const doc = generatedDocument();
  edit(doc);
  return doc;
}

/** The same for the native project's settings, which only the build's own check reads. */
export const NATIVE_HOSTILE_DOCUMENTS: readonly [name: string, edit: (doc: LooseDocument) => void, path: string][] = [
  ['a launcher name holding markup', (d) => (d.settings.launcherName = 'Shore<b>line</b>'), 'settings.launcherName'],
  ['a launcher name with a line break', (d) => (d.settings.launcherName = 'Shore\nline'), 'settings.launcherName'],
  ['a launcher name with a trailing space', (d) => (d.settings.launcherName = 'Shoreline '), 'settings.launcherName'],
  // A launcher image too small comes out blurred, one that is not square cropped.
  ['an icon of 1024×300', (d) => (d.settings.icon = pngFile(1024, 300)), 'settings.icon'],
  ['an icon of 511×511', (d) => (d.settings.icon = pngFile(511, 511)), 'settings.icon'],
  [
    'an adaptive foreground of 16×16',
    (d) => (d.settings.adaptiveIconForeground = pngFile(16, 16)),
    'settings.adaptiveIconForeground',
  ],
  [
    'an adaptive foreground of 600×432',
    (d) => (d.settings.adaptiveIconForeground = pngFile(600, 432)),
    'settings.adaptiveIconForeground',
  ],
  ['a splash image of 1000×199', (d) => (d.settings.splashImage = pngFile(1000, 199)), 'settings.splashImage'],
];

/** The second customer's file, which passes a release: its images by absolute path so it may lie anywhere. */
export function releasableDocument(): LooseDocument {
  const doc = JSON.parse(JSON.stringify(otherApp));
  for (const image of ['icon', 'adaptiveIconForeground', 'splashImage']) doc.settings[image] = OTHER_APP_ICON;
  return doc;
}

const TEST_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/**
 * A releasable file broken in the ways that used to pass a release: each with the path that
 * config:check --release must name, and the build variables of the run when they matter.
 */
export const RELEASE_HOSTILE_DOCUMENTS: readonly [
  name: string,
  edit: (doc: LooseDocument) => void,
  path: string,
  env?: Readonly<Record<string, string>>,
][] = [
  [
    'the test publisher in capitals',
    (d) => (d.settings.bannerAdUnitId = TEST_UNIT.toUpperCase()),
    'settings.bannerAdUnitId',
  ],
  ['the test publisher after a space', (d) => (d.settings.bannerAdUnitId = ` ${TEST_UNIT}`), 'settings.bannerAdUnitId'],
  [
    'the test publisher with a zero-width character',
    (d) => (d.settings.interstitialAdUnitId = TEST_UNIT.replace('/', '\u200b/')),
    'settings.interstitialAdUnitId',
  ],
  ['an ad unit that is no unit', (d) => (d.settings.bannerAdUnitId = 'x'), 'settings.bannerAdUnitId'],
  [
    'an ad unit written into the document',
    (d) => (d.interstitialAds[0].adUnitId = TEST_UNIT),
    'interstitialAds[0].adUnitId',
  ],
  [
    "a unit of another publisher than the app id's",
    (d) => (d.settings.bannerAdUnitId = 'ca-app-pub-1111111111111111/2849163057'),
    'settings.bannerAdUnitId',
  ],
  [
    "AdMob's test app id in capitals from the build",
    () => {},
    'settings.admobAndroidAppId (ADMOB_ANDROID_APP_ID)',
    { ADMOB_ANDROID_APP_ID: 'CA-APP-PUB-3940256099942544~3347511713' },
  ],
  [
    'a placeholder host with a final dot',
    (d) => (d.settings.gameUrl = 'https://games.lumbra.example./shoreline/index.html'),
    'settings.gameUrl',
  ],
  [
    'a placeholder host with a zero-width character, written into the document',
    (d) => (d.modules[0].activity.url = 'https://games.lumbra\u200b.example/'),
    'modules[0].activity.url',
  ],
  ['a placeholder host in capitals', (d) => (d.settings.gameUrl = 'https://GAMES.LUMBRA.EXAMPLE/'), 'settings.gameUrl'],
  [
    'a placeholder host percent-escaped',
    (d) => (d.settings.linkCardUrl = 'https://content.ostrel.%65xample/'),
    'settings.linkCardUrl',
  ],
  [
    'the placeholder app key in capitals',
    (d) => (d.settings.reportingAppKey = 'A64DC371-79C5-4909-9BE1-33183F63E9D0'),
    'settings.reportingAppKey',
  ],
  [
    'the placeholder signing key in capitals',
    (d) => (d.settings.reportingSigningKey = '5A505296'),
    'settings.reportingSigningKey',
  ],
  [
    'a loopback reporting server',
    (d) => (d.settings.reportingBaseUrl = 'https://127.0.0.1:8443'),
    'settings.reportingBaseUrl',
  ],
  [
    'a loopback server written as one number',
    (d) => (d.settings.reportingBaseUrl = 'https://2130706433'),
    'settings.reportingBaseUrl',
  ],
  ['localhost', (d) => (d.settings.reportingBaseUrl = 'https://localhost.'), 'settings.reportingBaseUrl'],
  ['the IPv6 loopback', (d) => (d.settings.gameUrl = 'https://[::1]/game/'), 'settings.gameUrl'],
  [
    'a private network host',
    (d) => (d.settings.developerPageUrl = 'https://192.168.1.20/hub/'),
    'settings.developerPageUrl',
  ],
  [
    'an http DSN',
    (d) => (d.settings.crashDsn = 'http://4b7e19d2c83f45a6b1e0d9c2a7f35e81@o4504211.ingest.sentry.io/4507720'),
    'settings.crashDsn',
  ],
  ['an http game address', (d) => (d.settings.gameUrl = 'http://play.tidewater-games.com/'), 'settings.gameUrl'],
  ["another app's store id", (d) => (d.ratePrompt.storeId = 'com.lumbra.shell'), 'ratePrompt.storeId'],
  ['the default launcher name', (d) => delete d.settings.launcherName, 'settings.launcherName'],
  ['the neutral icon', (d) => delete d.settings.icon, 'settings.icon'],
  ['a preview build', (d) => (d.settings.preview = true), 'settings.preview'],
  ['a preview build by its variable', () => {}, 'settings.preview', { EXPO_PUBLIC_PREVIEW: 'true' }],
  ['EAS_BUILD=0 in place of the key', () => {}, 'release key', { EAS_BUILD: '0', EAS_BUILD_PROFILE: 'production' }],
  // A unit serves one role once; each copy in a list is loaded at start.
  [
    'the interstitial unit reused as the rewarded one',
    (d) => {
      d.settings.rewardedAdUnitId = d.settings.interstitialAdUnitId;
      d.rewardedAds = [{ adUnitId: { $setting: 'rewardedAdUnitId' } }];
    },
    'settings.rewardedAdUnitId (EXPO_PUBLIC_REWARDED_AD_UNIT_ID)',
  ],
  [
    'a banner unit listed twice',
    (d) => d.bannerAds.push({ adUnitId: d.settings.bannerAdUnitId }),
    'bannerAds[1].adUnitId',
  ],
  [
    'one setting listed twice',
    (d) => d.interstitialAds.push({ adUnitId: { $setting: 'interstitialAdUnitId' } }),
    'interstitialAds[1].adUnitId',
  ],
  // The customer's own identity, not the sample's.
  ["the sample app's package", (d) => (d.applicationId = d.ratePrompt.storeId = 'com.lumbra.shell'), 'applicationId'],
  [
    'a package under com.example',
    (d) => (d.applicationId = d.ratePrompt.storeId = 'com.example.harbour'),
    'applicationId',
  ],
  ["the sample's app bar title", (d) => (d.modules[1].activity.title = 'Lumbra'), 'modules[1].activity.title'],
  ["the sample's About title", (d) => (d.title = '"Lumbra Shoreline"'), 'title'],
  [
    "the sample's developer",
    (d) => (d.modules[2].activity.developerName = ' Quarry Lane Studio'),
    'modules[2].activity.developerName',
  ],
  ["the sample's drawer header", (d) => (d.drawer.headerTitle = 'Copper Baron'), 'drawer.headerTitle'],
  [
    'the sample with only its settings changed',
    (d) => Object.assign(d, { ...generatedDocument(), settings: d.settings, ratePrompt: d.ratePrompt }),
    'modules[0].activity.title',
  ],
];

export function releaseHostileDocument(edit: (doc: LooseDocument) => void): LooseDocument {
  const doc = releasableDocument();
  edit(doc);
  return doc;
}
