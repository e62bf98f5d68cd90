/*
 * Runs the build checks against the shipped configuration, a second customer's fixture and altered
 * copies of it, and compares the problems and notes they return. Settings reach a check in two
 * ways, the JSON document and an environment object passed as an argument, so a test varies either
 * without touching process.env. The tests share one temporary folder and one signing key, both
 * made in beforeAll; documents written for a test land in that folder and go with it in afterAll.
 * Without keytool the key is only a set of variables, and the group that opens keystores is
 * skipped.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBuild, checkStoreBundle } from './buildCheck';
import { DEFAULT_CONFIG_FILE, nativeSettings, NATIVE_DEFAULTS } from './buildInput';
import otherApp from '../test/fixtures/other-app.json';
import { hasKeytool, makeKeystore, REFUSED_KEYS } from '../test/keystores';
import { pngFile, removePngFiles } from '../test/png';

/**
 * The path goes along with the parsed `otherApp` because relative image names are resolved against
 * the file they stand in.
 */
const OTHER_APP = join(__dirname, '..', 'test', 'fixtures', 'other-app.json');
const ICON = join(__dirname, '..', 'test', 'fixtures', 'other-app-icon.png');

let dir: string;
let keystore: string;
/**
 * The signing variables by name, ready to be spread into an environment. Assigned in beforeAll, so
 * a describe body or an it.each table, which run earlier, would still see undefined.
 */
let uploadKey: Record<string, string>;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'build-check-'));
  keystore = join(dir, 'upload.jks');
  // Without keytool all four variables are set but no keystore is written at that path, so a
  // release check that needs the key still reports one `release key:` problem. Tests outside the
  // keytool group have to allow for it.
  uploadKey = hasKeytool
    ? makeKeystore(dir, 'upload')
    : {
        LUMBRA_ANDROID_KEYSTORE: keystore,
        LUMBRA_ANDROID_KEYSTORE_PASSWORD: 'store-secret',
        LUMBRA_ANDROID_KEY_ALIAS: 'upload',
        LUMBRA_ANDROID_KEY_PASSWORD: 'store-secret',
      };
});
// The PNG files live in a folder of their own, outside `dir`, so they need their own removal.
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  removePngFiles();
});

/**
 * A function, so that `uploadKey` is read when a test runs and not when the file loads. Each call
 * returns a fresh copy, which a test can change without affecting the next one.
 */
const signingEnv = () => ({ ...uploadKey });

/**
 * Sets no platform: a test about a single platform adds EAS_BUILD_PLATFORM itself.
 */
const easBuild = (profile: string) => ({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });

/** The other app with its settings changed, written beside the test's keystore (its images by absolute path). */
function writeCustomer(name: string, settings: Record<string, unknown>): string {
  // The copy is written to another folder than the fixture, where relative image names would no
  // longer resolve. The caller's settings are spread last and so win over these images.
  const images = { icon: ICON, adaptiveIconForeground: ICON, splashImage: ICON };
  return writeDocument(name, { ...otherApp, settings: { ...otherApp.settings, ...images, ...settings } });
}

/**
 * A name used twice overwrites the earlier file, so each test writes its document just before
 * checking it.
 */
function writeDocument(name: string, doc: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(doc));
  return file;
}

describe('nativeSettings', () => {
  it('gives the shipped file the default launcher name and neutral images', () => {
    // The empty environment keeps variables of the developer's shell out of the result.
    const native = nativeSettings(require(DEFAULT_CONFIG_FILE), DEFAULT_CONFIG_FILE, {});
    expect(native.problems).toEqual([]);
    expect(native).toMatchObject({
      applicationId: 'com.lumbra.shell',
      versionCode: 1005,
      launcherName: 'Lumbra',
      icon: './assets/icon.png',
      splashColour: NATIVE_DEFAULTS.splashColour,
      orientation: 'default',
    });
  });

  // A refused value gives both this problem and the fallback `default`. The match is exact, so
  // `Landscape` is refused where `landscape` passes.
  const badOrientation = ['settings.orientation: expected one of "portrait", "landscape", "default"'];
  it.each<[unknown, string, string[]]>([
    ['portrait', 'portrait', []],
    ['landscape', 'landscape', []],
    ['default', 'default', []],
    ['sideways', 'default', badOrientation],
    ['Landscape', 'default', badOrientation],
    [true, 'default', badOrientation],
  ])('takes the orientation setting %p as %p', (value, expected, problems) => {
    const doc = { ...otherApp, settings: { ...otherApp.settings, orientation: value } };
    const native = nativeSettings(doc, OTHER_APP, {});
    expect([native.orientation, native.problems]).toEqual([expected, problems]);
  });

  // The rows sit on both sides of each limit: an icon passes at 512×512 and fails at 511×511, and
  // a foreground of 433×432 is large enough but not square. The splash image has no shape rule,
  // only a short side of at least 200, so 200×1000 passes and 1000×199 fails.
  it.each<[string, number, number, string | undefined]>([
    ['icon', 512, 512, undefined],
    ['icon', 1024, 300, 'is 1024×300 px; expected a square image of at least 512×512 px'],
    ['icon', 511, 511, 'is 511×511 px; expected a square image of at least 512×512 px'],
    ['adaptiveIconForeground', 432, 432, undefined],
    ['adaptiveIconForeground', 16, 16, 'is 16×16 px; expected a square image of at least 432×432 px'],
    ['adaptiveIconForeground', 433, 432, 'is 433×432 px; expected a square image of at least 432×432 px'],
    ['splashImage', 200, 1000, undefined],
    ['splashImage', 1000, 199, 'is 1000×199 px; expected an image of at least 200 px on its short side'],
  ])('takes %s at %p×%p px only when large enough and of its shape', (setting, width, height, fault) => {
    // The path is absolute, so it appears unchanged in the expected message although the document
    // is said to stand at OTHER_APP.
    const image = pngFile(width, height);
    const doc = { ...otherApp, settings: { ...otherApp.settings, [setting]: image } };
    expect(nativeSettings(doc, OTHER_APP, {}).problems).toEqual(
      fault ? [`settings.${setting}: ${image} ${fault}`] : [],
    );
  });

  // The note at the end of a message tells which side the blank is on, as a blank is hard to see
  // in a quoted value. The value is still refused, not trimmed.
  it.each([
    ['launcherName', 'Tidewater ', 'expected plain text of 1 to 50 characters', ' (the value ends with a blank)'],
    ['splashColour', ' #1B4D89', 'expected a colour written #RRGGBB', ' (the value starts with a blank)'],
    [
      'admobAndroidAppId',
      ' ca-app-pub-7391846205731946~6182930475 ',
      'expected an AdMob app id',
      ' (the value starts and ends with a blank)',
    ],
  ])('says that %s %p has blanks around it', (setting, value, expected, note) => {
    const doc = { ...otherApp, settings: { ...otherApp.settings, [setting]: value } };
    const { problems } = nativeSettings(doc, OTHER_APP, {});
    // Settles that there is exactly one problem before the lines below read problems[0].
    expect(problems).toHaveLength(1);
    expect([problems[0].startsWith(`settings.${setting}`), problems[0].endsWith(note)]).toEqual([true, true]);
    expect(problems[0]).toContain(expected);
  });

  it("takes the customer's images relative to the file and the AdMob app ids from the environment", () => {
    // Only the Android id is given here, so it replaces the one in the file while the iOS id still
    // comes from the file.
    const native = nativeSettings(otherApp, OTHER_APP, {
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
    });
    expect(native).toMatchObject({
      problems: [],
      launcherName: 'Tidewater',
      icon: './test/fixtures/other-app-icon.png',
      splashColour: '#1B4D89',
      admobAndroidAppId: 'ca-app-pub-1111111111111111~2222222222',
      admobIosAppId: otherApp.settings.admobIosAppId,
    });
  });
});

describe('checkBuild', () => {
  it('reports form, native and build-setting faults of one file in one run', () => {
    // Two faults come from the environment below and the rest from this document. The foreground
    // and splash images are set to an absolute path so that only `icon` fails to resolve from the
    // temporary folder.
    const doc = {
      ...otherApp,
      applicationId: 'not a package',
      settings: {
        ...otherApp.settings,
        adaptiveIconForeground: ICON,
        splashImage: ICON,
        icon: 'missing.png',
        splashColour: 'blue',
        launcherName: '',
      },
    };
    const { problems } = checkBuild(writeDocument('broken.json', doc), {
      EXPO_PUBLIC_REPORTING_BASE_URL: 'reporting.example',
      ADMOB_ANDROID_APP_ID: 'pub-123',
    });
    // Only the part before the first colon is compared, which names the setting. The order counts
    // as well: a problem reported twice or in another place fails the test.
    expect(problems.map((p) => p.split(':')[0])).toEqual([
      'applicationId',
      'reporting.baseUrl',
      'settings.launcherName',
      'settings.icon',
      'settings.splashColour',
      'settings.admobAndroidAppId (ADMOB_ANDROID_APP_ID)',
    ]);
  });

  it('names an unreadable file', () => {
    // One entry only: an unreadable file must not bring further problems about the settings it
    // could not supply.
    expect(checkBuild(join(dir, 'absent.json'), {}).problems).toEqual([
      expect.stringContaining('the app configuration cannot be read (LUMBRA_CONFIG_FILE)'),
    ]);
  });

  it('checks only the form without --release, and gives the document the bundle carries', () => {
    const { problems, notes, document } = checkBuild(DEFAULT_CONFIG_FILE, {});
    expect([problems, notes]).toEqual([[], []]);
    // The document handed on has `preview` at its top level and no longer carries the `settings`
    // block.
    expect(document).toMatchObject({ title: '"Lumbra Shoreline"', preview: false });
    expect(document).not.toHaveProperty('settings');
  });

  it("refuses the shipped file for a release, naming the stand-ins, the neutral listing, the sample's identity and the missing key", () => {
    const { problems } = checkBuild(DEFAULT_CONFIG_FILE, {}, { release: true });
    // Ten problems are spelled out, in any order; the count below covers the other thirteen. A new
    // release check that the shipped file fails therefore changes the count even if no text here
    // does.
    expect(problems).toEqual(
      expect.arrayContaining([
        "settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID): AdMob's test ad unit",
        "settings.rewardedAdUnitId (EXPO_PUBLIC_REWARDED_AD_UNIT_ID): AdMob's test ad unit",
        "settings.admobAndroidAppId (ADMOB_ANDROID_APP_ID): AdMob's test app id",
        'settings.reportingBaseUrl (EXPO_PUBLIC_REPORTING_BASE_URL): the placeholder host reporting.ostrel.example',
        "settings.launcherName: the builder's own name; a store listing needs the customer's",
        "settings.icon: the builder's own image; a store listing needs the customer's",
        'applicationId: "com.lumbra.shell" is the sample app\'s package; the customer\'s app needs its own',
        'title: "\\"Lumbra Shoreline\\"" is the sample app\'s text; the customer\'s app shows its own',
        'drawer.headerTitle: "Copper Baron" is the sample app\'s text; the customer\'s app shows its own',
        expect.stringMatching(/^release key: not given \(set LUMBRA_ANDROID_KEYSTORE, /),
      ]),
    );
    expect(problems).toHaveLength(23);
  });

  it.each([
    ['EXPO_PUBLIC_PREVIEW=true', { EXPO_PUBLIC_PREVIEW: 'true' }, {}],
    ['settings.preview true', {}, { preview: true }],
  ])('refuses a preview build (%s) for a release, and passes it on a plain check', (_, env, settings) => {
    const file = writeCustomer('preview.json', settings);
    // The signing variables are given so that the key adds no problem of its own; without keytool
    // their file does not exist, and one more line is expected.
    expect(checkBuild(file, { ...signingEnv(), ...env }, { release: true }).problems).toEqual([
      expect.stringMatching(/^settings\.preview \(EXPO_PUBLIC_PREVIEW\): a preview build shows notices and test ads/),
      ...(hasKeytool ? [] : [expect.stringMatching(/^release key: /)]),
    ]);
    // The same file and setting again without `release`, to show that the refusal depends on the
    // release check alone.
    expect(checkBuild(file, env)).toMatchObject({ problems: [], notes: [] });
  });

  it('refuses the consent test settings in a release', () => {
    const consentTest = {
      EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
      EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231',
    };
    // The EAS store profile stands in for a signing key, so the two consent lines are the whole
    // list.
    expect(checkBuild(OTHER_APP, { ...easBuild('production'), ...consentTest }, { release: true }).problems).toEqual([
      "EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: a consent test setting; a release asks for consent as on any user's device",
      "EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS: a consent test setting; a release asks for consent as on any user's device",
    ]);
    expect(checkBuild(OTHER_APP, consentTest).problems).toEqual([]);
  });

  it('names a debug geography that is none of its values, in any build', () => {
    expect(checkBuild(OTHER_APP, { EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: 'EU' }).problems).toEqual([
      'EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY is "EU"; expected EEA or OTHER, or no value',
    ]);
  });

  describe('on EAS Build', () => {
    it("leaves signing of a store profile to EAS's credentials, saying so", () => {
      // No signing variables are passed; the note records that the key was left to EAS and not
      // checked here.
      expect(checkBuild(OTHER_APP, easBuild('production'), { release: true })).toMatchObject({
        asRelease: true,
        problems: [],
        notes: ['release key: EAS Build signs with the project\'s credentials (profile "production")'],
      });
    });

    it('checks a profile for testing as a plain build, saying so', () => {
      // The shipped file fails a real release check on many counts, so an empty list shows that
      // the profile overrides `release: true`.
      const preview = { ...easBuild('preview'), EXPO_PUBLIC_PREVIEW: 'true' };
      expect(checkBuild(DEFAULT_CONFIG_FILE, preview, { release: true })).toMatchObject({
        problems: [],
        notes: ['EAS Build profile "preview" (internal distribution): checked as a build for testing'],
      });
    });

    // Only the exact value `true` together with a profile found in eas.json moves signing to EAS.
    // `toString` is a name every plain object inherits, so a lookup that did not ask for own
    // properties would take it for a profile.
    it.each([
      ['EAS_BUILD=0', { EAS_BUILD: '0', EAS_BUILD_PROFILE: 'production' }],
      ['EAS_BUILD=1', { EAS_BUILD: '1', EAS_BUILD_PROFILE: 'production' }],
      ['EAS_BUILD=true without a profile', { EAS_BUILD: 'true' }],
      ['a profile eas.json lacks', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'nightly' }],
      ['a preview profile that eas.json lacks', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'toString' }],
    ])('never skips the key check for %s', (_, env) => {
      expect(checkBuild(OTHER_APP, env, { release: true }).problems).toEqual([
        expect.stringMatching(/^release key: not given/),
      ]);
    });

    it("checks the platform EAS builds for: an Android build keeps AdMob's test iOS app id", () => {
      // An otherwise complete customer with one fault, which concerns iOS alone. It goes
      // unreported when the platform is Android, whether the environment or the `platforms` option
      // says so, and is reported when neither narrows the check.
      const file = writeCustomer('android-only.json', { admobIosAppId: 'ca-app-pub-3940256099942544~1458002511' });
      expect(
        checkBuild(file, { ...easBuild('production'), EAS_BUILD_PLATFORM: 'android' }, { release: true }).problems,
      ).toEqual([]);
      expect(checkBuild(file, easBuild('production'), { release: true }).problems).toEqual([
        "settings.admobIosAppId (ADMOB_IOS_APP_ID): AdMob's test app id",
      ]);
      expect(checkBuild(file, easBuild('production'), { release: true, platforms: ['android'] }).problems).toEqual([]);
    });
  });

  it('names the signing variables that are missing', () => {
    // Drops one of the four variables. A partial set names what is absent, unlike an empty one,
    // which reads `not given`.
    const { LUMBRA_ANDROID_KEY_ALIAS: _, ...partial } = signingEnv();
    expect(checkBuild(OTHER_APP, partial, { release: true }).problems).toEqual([
      'release key: LUMBRA_ANDROID_KEY_ALIAS not set',
    ]);
    expect(
      checkBuild(OTHER_APP, { ...signingEnv(), LUMBRA_ANDROID_KEYSTORE: join(dir, 'none.jks') }, { release: true })
        .problems,
    ).toEqual([expect.stringContaining('none.jks, which does not exist')]);
  });

  // describe.skip keeps the group in the report, and the title then gives the reason.
  const withKeytool = hasKeytool ? describe : describe.skip;
  withKeytool(`with a keystore made by keytool${hasKeytool ? '' : ' (skipped: keytool not found)'}`, () => {
    it("accepts the other app's file signed with the key", () => {
      expect(checkBuild(OTHER_APP, signingEnv(), { release: true })).toMatchObject({
        asRelease: true,
        problems: [],
        notes: [],
        document: expect.objectContaining({ applicationId: 'com.tidewater.harbour' }),
      });
    });

    // Each row changes one variable of a working key, so the message shows how far the check got:
    // opening the store, finding the alias, then opening the key.
    it.each([
      ['a wrong store password', { LUMBRA_ANDROID_KEYSTORE_PASSWORD: 'wrong' }, /the keystore does not open/],
      [
        'an alias the keystore does not hold',
        { LUMBRA_ANDROID_KEY_ALIAS: 'other' },
        /holds no key under the alias "other"/,
      ],
      ['a wrong key password', { LUMBRA_ANDROID_KEY_PASSWORD: 'wrong' }, /the key "upload" does not open/],
    ])('refuses %s', (_, change, reason) => {
      expect(checkBuild(OTHER_APP, { ...signingEnv(), ...change }, { release: true }).problems).toEqual([
        expect.stringMatching(reason),
      ]);
    });

    it.each([
      ['opens', 'store-secret', []],
      [
        'does not open',
        'wrong',
        [expect.stringMatching(/^release key: .*upload\.jks: the key "upload" does not open/)],
      ],
    ])('checks the local credentials of an EAS profile: a key that %s', (_, keyPassword, problems) => {
      // Made inside `dir`, so that `../upload.jks` leads to the shared keystore and afterAll
      // removes the project too.
      const project = mkdtempSync(join(dir, 'local-credentials-'));
      const easJson = join(project, 'eas.json');
      // With `credentialsSource` set to `local`, the key is read from the credentials.json beside
      // this eas.json and is checked, though the environment names no key.
      writeFileSync(easJson, JSON.stringify({ build: { production: { android: { credentialsSource: 'local' } } } }));
      const keystore = {
        keystorePath: join('..', 'upload.jks'),
        keystorePassword: 'store-secret',
        keyAlias: 'upload',
        keyPassword,
      };
      writeFileSync(join(project, 'credentials.json'), JSON.stringify({ android: { keystore } }));
      expect(checkBuild(OTHER_APP, easBuild('production'), { release: true, easJson }).problems).toEqual(problems);
    });

    it.each(REFUSED_KEYS)('refuses %s, a line a reason', (name, spec, reasons) => {
      // Turns the case's title into a file name: each run of characters other than letters, digits
      // and underscores becomes one hyphen, so `a b, c` gives `a-b-c`.
      const key = makeKeystore(dir, name.replace(/\W+/g, '-'), spec);
      const { problems } = checkBuild(OTHER_APP, key, { release: true });
      // Compares one to one and in order, so a key refused for two reasons must give exactly two
      // lines.
      expect(problems).toEqual(reasons.map((reason) => expect.stringMatching(reason)));
      for (const problem of problems) expect(problem).toMatch(/^release key: .*\.jks: /);
    });

    it('checks the key of a store bundle when the signing variables give one', () => {
      // checkStoreBundle takes no `release` option: its result is marked `asRelease` without one.
      const debugKey = makeKeystore(dir, 'bundle-debug', { alias: 'androiddebugkey' });
      expect(checkStoreBundle(OTHER_APP, debugKey).problems).toEqual([expect.stringMatching(/a debug certificate/)]);
      expect(checkStoreBundle(OTHER_APP, signingEnv())).toMatchObject({ asRelease: true, problems: [], notes: [] });
    });

    it('refuses a key it cannot check for want of the JDK', () => {
      // PATH points at the temporary folder, where no java is found. The key itself is the one
      // accepted above, so the absent JDK is the only reason left to refuse it.
      const noJdk = { ...signingEnv(), PATH: dir };
      expect(checkBuild(OTHER_APP, noJdk, { release: true }).problems).toEqual([
        'release key: java (the JDK that signs the build) is not on PATH, so the key cannot be checked',
      ]);
    });
  });
});
