import { isPreviewBuild, overridesFromEnv, releaseProblems } from './releaseGuard';
import { generatedDocument } from '../test/fixtures';
import otherApp from '../test/fixtures/other-app.json';

/**
 * A problem reads `where: reason`, so the text before the first colon is the place alone, such as
 * `settings.crashDsn (EXPO_PUBLIC_SENTRY_DSN)`.
 */
const fields = (problems: readonly string[]) => problems.map((p) => p.split(':')[0]);

describe('releaseProblems', () => {
  it('names every stand-in value of the generated file with its variable', () => {
    // The order counts: settings are judged in the key order of the file, before the rest of the
    // document is walked. Each place appears once because a value already refused is skipped by
    // the later ad unit and URL rules.
    expect(fields(releaseProblems(generatedDocument(), {}))).toEqual([
      'settings.gameUrl (EXPO_PUBLIC_GAME_URL)',
      'settings.developerPageUrl (EXPO_PUBLIC_DEVELOPER_PAGE_URL)',
      'settings.linkCardUrl (EXPO_PUBLIC_LINK_CARD_URL)',
      'settings.reportingBaseUrl (EXPO_PUBLIC_REPORTING_BASE_URL)',
      'settings.reportingAppKey (EXPO_PUBLIC_REPORTING_APP_KEY)',
      'settings.reportingSigningKey (EXPO_PUBLIC_REPORTING_SIGNING_KEY)',
      'settings.crashDsn (EXPO_PUBLIC_SENTRY_DSN)',
      'settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID)',
      'settings.interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID)',
      'settings.rewardedAdUnitId (EXPO_PUBLIC_REWARDED_AD_UNIT_ID)',
      'settings.admobAndroidAppId (ADMOB_ANDROID_APP_ID)',
      'settings.admobIosAppId (ADMOB_IOS_APP_ID)',
    ]);
  });

  it('accepts a customer file with real-looking values', () => {
    expect(releaseProblems(otherApp, {})).toEqual([]);
  });

  it('judges the values the build applies, not only the file', () => {
    const real = {
      EXPO_PUBLIC_GAME_URL: 'https://play.tidewater-games.com/',
      EXPO_PUBLIC_DEVELOPER_PAGE_URL: 'https://hub.ostrel.com/hub/9c1e5a7f3b2d4e6081a9c7d5f3e1b2a4/',
      EXPO_PUBLIC_LINK_CARD_URL: 'https://tidewater-games.com/guide/',
      EXPO_PUBLIC_REPORTING_BASE_URL: 'https://reporting.ostrel.com',
      EXPO_PUBLIC_REPORTING_APP_KEY: '3f6d2b8e-41c7-4a95-b0e2-7c9d1a5f8e34',
      EXPO_PUBLIC_REPORTING_SIGNING_KEY: 'c41e9a07',
      EXPO_PUBLIC_SENTRY_DSN: 'https://4b7e19d2c83f45a6b1e0d9c2a7f35e81@o1.ingest.sentry.io/4507720',
      EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-7391846205731946/2849163057',
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-7391846205731946/5716204938',
      EXPO_PUBLIC_REWARDED_AD_UNIT_ID: 'ca-app-pub-7391846205731946/9027361845',
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-7391846205731946~6182930475',
      ADMOB_IOS_APP_ID: 'ca-app-pub-7391846205731946~8405172639',
    };
    expect(releaseProblems(generatedDocument(), overridesFromEnv(real))).toEqual([]);
    // A real file with one test unit put back by the build's variable.
    const testUnit = overridesFromEnv({ EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' });
    // One problem, not two: the settings loop records the refused value, so the later comparison
    // of publishers passes over it.
    expect(releaseProblems(otherApp, testUnit)).toEqual([
      "settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID): AdMob's test ad unit",
    ]);
  });

  // The two rows take different routes. The test unit is caught by its prefix while the document
  // is walked; the second is well formed and fails only against the publisher of the app ids.
  it.each([
    ['a test unit', 'ca-app-pub-3940256099942544/5224354917', "AdMob's test ad unit"],
    [
      "a unit of another publisher than the app id's",
      'ca-app-pub-1111111111111111/5224354917',
      "a unit of publisher ca-app-pub-1111111111111111, not of the app id's (settings.admobAndroidAppId (ADMOB_ANDROID_APP_ID), settings.admobIosAppId (ADMOB_IOS_APP_ID))",
    ],
  ])('refuses %s among the rewarded units, as among the others', (_, adUnitId, problem) => {
    const doc = { ...JSON.parse(JSON.stringify(otherApp)), rewardedAds: [{ adUnitId }] };
    expect(releaseProblems(doc, {})).toEqual([`rewardedAds[0].adUnitId: ${problem}`]);
  });

  // These values are written straight into the document, replacing any `$setting` reference, so
  // the problem carries a path and no variable. The unit ending in `/1` also breaks the ad unit
  // form, but the test publisher's prefix is recognised first and silences that rule.
  it.each([
    [
      'a test unit written into the document',
      ['bannerAds', 0, 'adUnitId'],
      'ca-app-pub-3940256099942544/1',
      "bannerAds[0].adUnitId: AdMob's test ad unit",
    ],
    [
      'an example.com address',
      ['modules', 0, 'activity', 'url'],
      'https://www.example.com/game',
      'modules[0].activity.url: the placeholder host www.example.com',
    ],
    [
      'the placeholder signing key',
      ['reporting', 'signingKey'],
      '5a505296',
      'reporting.signingKey: the placeholder signing key',
    ],
  ])('names %s by its path', (_, path, value, problem) => {
    // The fixture is one object shared by the tests here, so the nested assignment below must work
    // on a deep copy.
    const doc = JSON.parse(JSON.stringify(otherApp));
    let node = doc;
    // Stops one key short, leaving the parent to assign into: for `['bannerAds', 0, 'adUnitId']`
    // the node ends as `bannerAds[0]`.
    for (const key of path.slice(0, -1)) node = node[key];
    node[path[path.length - 1]] = value;
    expect(releaseProblems(doc, {})).toEqual([problem]);
  });

  it.each(['__proto__', 'toString', 'constructor'])(
    'reads a setting named %s from the file alone, never an override from the prototype',
    (name) => {
      // `JSON.parse` creates `__proto__` as an ordinary own key, whereas an object literal would
      // set the prototype and leave no such setting to read.
      const doc = JSON.parse(`{"settings": {"${name}": true}}`);
      expect(() => releaseProblems(doc, overridesFromEnv({}))).not.toThrow();
      expect(isPreviewBuild(doc, overridesFromEnv({}))).toBe(false);
    },
  );

  it('refuses an empty crash-reporting DSN', () => {
    const doc = { ...otherApp, settings: { ...otherApp.settings, crashDsn: '' } };
    expect(fields(releaseProblems(doc, {}))).toEqual(['settings.crashDsn (EXPO_PUBLIC_SENTRY_DSN)']);
  });
});

describe('the reporting server host, as the HTTP client reaches it', () => {
  const problemsFor = (baseUrl: string) =>
    releaseProblems(otherApp, overridesFromEnv({ EXPO_PUBLIC_REPORTING_BASE_URL: baseUrl }));

  it.each([
    ['https://127.0.0.2', '127.0.0.2'],
    ['https://0x7f.1', '127.0.0.1'],
    ['https://10.20.30.40:8443', '10.20.30.40'],
    ['https://172.16.0.1', '172.16.0.1'],
    ['https://172.31.255.255', '172.31.255.255'],
    ['https://100.64.0.1', '100.64.0.1'],
    ['https://169.254.169.254', '169.254.169.254'],
    ['https://0.0.0.0', '0.0.0.0'],
    ['https://[::ffff:127.0.0.1]', '::ffff:7f00:1'],
    ['https://[fd12:3456::1]', 'fd12:3456::1'],
    ['https://[fe80::1]', 'fe80::1'],
    ['https://printer.local', 'printer.local'],
    ['https://api.localhost', 'api.localhost'],
  ])('refuses %s (%s)', (baseUrl, host) => {
    expect(problemsFor(baseUrl)).toEqual([
      `settings.reportingBaseUrl (EXPO_PUBLIC_REPORTING_BASE_URL): the loopback or private host ${host}, which no user's phone reaches`,
    ]);
  });

  // Near misses of the refused ranges: 172.16 to 172.31 and 100.64 to 100.127 are private, so
  // 172.32 and 100.128 fall just outside. `local` counts only as the last label of a name, not the
  // first.
  it.each([
    'https://172.32.0.1',
    'https://100.128.0.1',
    'https://11.0.0.1',
    'https://[2001:db8::1]',
    'https://local.ostrel.com',
  ])('lets the public host %s pass', (baseUrl) => expect(problemsFor(baseUrl)).toEqual([]));
});

describe('releaseProblems for one platform', () => {
  const iosTestAppId = { ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' };

  // An explicit `undefined` still triggers the parameter default, so the last row checks both
  // platforms.
  it.each([
    [['android'] as const, []],
    [['ios'] as const, ["settings.admobIosAppId (ADMOB_IOS_APP_ID): AdMob's test app id"]],
    [undefined, ["settings.admobIosAppId (ADMOB_IOS_APP_ID): AdMob's test app id"]],
  ])("built for %j, judges only those platforms' app ids", (platforms, problems) => {
    expect(releaseProblems(otherApp, overridesFromEnv(iosTestAppId), { platforms })).toEqual(problems);
  });

  it("compares the ad units' publisher with the app id of each platform built for", () => {
    const otherPublisher = overridesFromEnv({ ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~8405172639' });
    expect(releaseProblems(otherApp, otherPublisher, { platforms: ['android'] })).toEqual([]);
    // The iOS app id is well formed and is not reported itself. Each unit must match the publisher
    // of every platform built for, so both units fail against the second one.
    expect(fields(releaseProblems(otherApp, otherPublisher))).toEqual([
      'settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID)',
      'settings.interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID)',
    ]);
  });
});

describe('ad units of a release', () => {
  // This and the interstitial unit below must equal the fixture's own settings, because the
  // duplicate cases depend on the match.
  const BANNER = 'ca-app-pub-7391846205731946/2849163057';
  const INTERSTITIAL = 'ca-app-pub-7391846205731946/5716204938';
  const customer = (edit: (doc: any) => void) => {
    const doc = JSON.parse(JSON.stringify(otherApp));
    edit(doc);
    return doc;
  };

  // Units are compared trimmed and lower-cased, and before their form is checked, so the
  // upper-case copy is reported as a duplicate, not as malformed. When both entries name the same
  // setting, their labels would be identical, so the message uses the two document paths instead.
  it.each<[string, (doc: any) => void, string[]]>([
    [
      'the interstitial unit as the rewarded one, by the build',
      (d) => (d.rewardedAds = [{ adUnitId: { $setting: 'rewardedAdUnitId' } }]),
      [
        'settings.rewardedAdUnitId (EXPO_PUBLIC_REWARDED_AD_UNIT_ID): the same unit as ' +
          'settings.interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID), the interstitial unit; ' +
          'a unit serves one role (banner, interstitial or rewarded)',
      ],
    ],
    [
      'a banner unit as an interstitial, written into the document in another case',
      (d) => d.interstitialAds.push({ adUnitId: ` ${BANNER.toUpperCase()}` }),
      [
        'interstitialAds[1].adUnitId: the same unit as settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID), ' +
          'the banner unit; a unit serves one role (banner, interstitial or rewarded)',
      ],
    ],
    [
      'one setting listed twice',
      (d) => d.bannerAds.push({ adUnitId: { $setting: 'bannerAdUnitId' } }),
      ['bannerAds[1].adUnitId: the same unit as bannerAds[0].adUnitId; a list names each unit once'],
    ],
  ])('refuses %s', (_name, edit, problems) => {
    const overrides = { rewardedAdUnitId: INTERSTITIAL };
    const doc = customer((d) => {
      // The file holds a distinct third unit, so in the first row the clash comes from the
      // override alone.
      d.settings.rewardedAdUnitId = 'ca-app-pub-7391846205731946/9027361845';
      edit(d);
    });
    expect(releaseProblems(doc, overrides)).toEqual(problems);
  });

  it('says that a unit not of the form has a blank before it', () => {
    // The trailing slash breaks the form even without the blank; the note about the blank is added
    // to that one problem.
    const doc = customer((d) => (d.settings.bannerAdUnitId = ` ${BANNER}/`));
    expect(releaseProblems(doc, {})).toEqual([
      'settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID): not an AdMob ad unit id of the form ' +
        'ca-app-pub-<16 digits>/<10 digits> (the value starts with a blank)',
    ]);
  });

  it('takes three units of three roles', () => {
    const doc = customer((d) => (d.rewardedAds = [{ adUnitId: 'ca-app-pub-7391846205731946/9027361845' }]));
    expect(releaseProblems(doc, {})).toEqual([]);
  });
});

describe('isPreviewBuild', () => {
  // A set variable wins over the file in both directions, and an unset one leaves the file's
  // value. The result must be the boolean `true`, so the texts `true` and `1` have to be converted
  // before the comparison.
  it.each([
    [false, undefined, false],
    [false, 'true', true],
    [false, '1', true],
    [true, undefined, true],
    [true, 'false', false],
  ])('file %s with EXPO_PUBLIC_PREVIEW=%s is a preview build: %s', (inFile, variable, expected) => {
    const doc = { settings: { preview: inFile } };
    expect(isPreviewBuild(doc, overridesFromEnv({ EXPO_PUBLIC_PREVIEW: variable }))).toBe(expected);
  });
});
