import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBuild } from './buildCheck';
import { DEFAULT_CONFIG_FILE, nativeSettings, NATIVE_DEFAULTS } from './buildInput';
import otherApp from '../test/fixtures/other-app.json';

const OTHER_APP = join(__dirname, '..', 'test', 'fixtures', 'other-app.json');
const ICON = join(__dirname, '..', 'test', 'fixtures', 'other-app-icon.png');
const hasKeytool = spawnSync('keytool', ['-help']).error === undefined;

let dir: string;
let keystore: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'build-check-'));
  keystore = join(dir, 'upload.jks');
  if (hasKeytool) {
    const made = spawnSync('keytool', [
      ...['-genkeypair', '-keystore', keystore, '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048'],
      ...['-validity', '1', '-storepass', 'store-secret', '-keypass', 'store-secret', '-dname', 'CN=Test'],
    ]);
    if (made.status !== 0) throw new Error(`keytool could not make a keystore: ${made.stderr}`);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const signingEnv = () => ({
  LUMBRA_ANDROID_KEYSTORE: keystore,
  LUMBRA_ANDROID_KEYSTORE_PASSWORD: 'store-secret',
  LUMBRA_ANDROID_KEY_ALIAS: 'upload',
  LUMBRA_ANDROID_KEY_PASSWORD: 'store-secret',
});

function writeDocument(name: string, doc: unknown): string {
  const file = join(dir, name);
  writeFileSync(file, JSON.stringify(doc));
  return file;
}

describe('nativeSettings', () => {
  it('gives the shipped file the default launcher name and neutral images', () => {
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

  it("takes the customer's images relative to the file and the AdMob app ids from the environment", () => {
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
    expect(checkBuild(join(dir, 'absent.json'), {}).problems).toEqual([
      expect.stringContaining('the app configuration cannot be read (LUMBRA_CONFIG_FILE)'),
    ]);
  });

  it('checks only the form without --release, and gives the document the bundle carries', () => {
    const { problems, notes, document } = checkBuild(DEFAULT_CONFIG_FILE, {});
    expect([problems, notes]).toEqual([[], []]);
    expect(document).toMatchObject({ title: '"Lumbra Shoreline"', preview: false });
    expect(document).not.toHaveProperty('settings');
  });

  it('refuses the shipped file for a release, naming the stand-ins and the missing key', () => {
    const { problems } = checkBuild(DEFAULT_CONFIG_FILE, {}, { release: true });
    expect(problems).toEqual(
      expect.arrayContaining([
        "settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID): AdMob's test ad unit",
        "settings.rewardedAdUnitId (EXPO_PUBLIC_REWARDED_AD_UNIT_ID): AdMob's test ad unit",
        "settings.admobAndroidAppId (ADMOB_ANDROID_APP_ID): AdMob's test app id",
        'settings.reportingBaseUrl (EXPO_PUBLIC_REPORTING_BASE_URL): the placeholder host reporting.ostrel.example',
        expect.stringMatching(/^release key: not given \(set LUMBRA_ANDROID_KEYSTORE, /),
      ]),
    );
    expect(problems).toHaveLength(13);
  });

  it('exempts a preview build from the release checks', () => {
    expect(checkBuild(DEFAULT_CONFIG_FILE, { EXPO_PUBLIC_PREVIEW: 'true' }, { release: true })).toEqual({
      problems: [],
      notes: [expect.stringContaining('preview build')],
    });
  });

  it('refuses the consent test settings in a release, but not in a preview build', () => {
    const consentTest = {
      EAS_BUILD: 'true',
      EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: 'EEA',
      EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS: '33BE2250B43518CCDA7DE426D04EE231',
    };
    expect(checkBuild(OTHER_APP, consentTest, { release: true }).problems).toEqual([
      "EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: a consent test setting; a release asks for consent as on any user's device",
      "EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS: a consent test setting; a release asks for consent as on any user's device",
    ]);
    expect(checkBuild(OTHER_APP, { ...consentTest, EXPO_PUBLIC_PREVIEW: 'true' }, { release: true }).problems).toEqual(
      [],
    );
    expect(checkBuild(OTHER_APP, consentTest).problems).toEqual([]);
  });

  it('names a debug geography that is none of its values, in any build', () => {
    expect(checkBuild(OTHER_APP, { EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY: 'EU' }).problems).toEqual([
      'EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY is "EU"; expected EEA or OTHER, or no value',
    ]);
  });

  it('leaves signing of a build on EAS to its credentials service', () => {
    expect(checkBuild(OTHER_APP, { EAS_BUILD: 'true' }, { release: true }).problems).toEqual([]);
  });

  it('names the signing variables that are missing', () => {
    const { LUMBRA_ANDROID_KEY_ALIAS: _, ...partial } = signingEnv();
    expect(checkBuild(OTHER_APP, partial, { release: true }).problems).toEqual([
      'release key: LUMBRA_ANDROID_KEY_ALIAS not set',
    ]);
    expect(
      checkBuild(OTHER_APP, { ...signingEnv(), LUMBRA_ANDROID_KEYSTORE: join(dir, 'none.jks') }, { release: true })
        .problems,
    ).toEqual([expect.stringContaining('none.jks, which does not exist')]);
  });

  const withKeytool = hasKeytool ? describe : describe.skip;
  withKeytool(`with a keystore made by keytool${hasKeytool ? '' : ' (skipped: keytool not found)'}`, () => {
    it("accepts the other app's file signed with the key", () => {
      expect(checkBuild(OTHER_APP, signingEnv(), { release: true })).toEqual({ problems: [], notes: [] });
    });

    it.each([
      ['a wrong store password', { LUMBRA_ANDROID_KEYSTORE_PASSWORD: 'wrong' }],
      ['an alias the keystore does not hold', { LUMBRA_ANDROID_KEY_ALIAS: 'other' }],
    ])('refuses %s', (_, change) => {
      expect(checkBuild(OTHER_APP, { ...signingEnv(), ...change }, { release: true }).problems).toEqual([
        expect.stringMatching(/^release key: keytool cannot open alias/),
      ]);
    });
  });
});
