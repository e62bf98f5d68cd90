import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBuild } from './buildCheck';
import { DEFAULT_CONFIG_FILE } from './buildInput';
import packageJson from '../package.json';
import { claimProject } from '../plugins/withOneAppPerProject';
import { applyVersion, identityFaults } from '../plugins/withPlainIdentity';
import { applyReleaseSigning, releaseBlock } from '../plugins/withReleaseSigning';
import { applyUploadSwitch } from '../plugins/withSourceMapUpload';

const ROOT = join(__dirname, '..');
// A stopped build prints its report, never the plugin's stack after it.
const NO_STACK = /^\s+at /m;

// The app's build.gradle as prebuild starts from it: the project template that ships with expo.
const templateGradle = execFileSync(
  'tar',
  ['-xzOf', join(ROOT, 'node_modules', 'expo', 'template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

/** The public app config `expo config` gives with these variables. */
function expoConfig(env: Record<string, string>) {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', LUMBRA_CONFIG_FILE: '', ADMOB_ANDROID_APP_ID: '', ...env },
    encoding: 'utf8',
  });
  return {
    status: result.status,
    config: result.status === 0 ? JSON.parse(result.stdout) : undefined,
    stderr: result.stderr,
  };
}

describe('app config', () => {
  it.each([
    ['the generated file', {}, ['com.lumbra.shell', '1.0.0', 1005, 'Lumbra', 'ca-app-pub-3940256099942544~3347511713']],
    [
      'the other app',
      { LUMBRA_CONFIG_FILE: 'test/fixtures/other-app.json' },
      ['com.tidewater.harbour', '2.3.1', 231, 'Tidewater', 'ca-app-pub-7391846205731946~6182930475'],
    ],
    [
      "the other app with the build's AdMob app id",
      {
        LUMBRA_CONFIG_FILE: 'test/fixtures/other-app.json',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      },
      ['com.tidewater.harbour', '2.3.1', 231, 'Tidewater', 'ca-app-pub-1111111111111111~2222222222'],
    ],
  ])(
    'takes the identity of %s from LUMBRA_CONFIG_FILE',
    (_, env, [pkg, version, code, name, admob]) => {
      const { config } = expoConfig(env);
      expect([config.android.package, config.version, config.android.versionCode, config.name]).toEqual([
        pkg,
        version,
        code,
        name,
      ]);
      const ads = config.plugins.find((p: unknown) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
      expect(ads[1].androidAppId).toBe(admob);
      // In-app links are caught inside the web view; a scheme would make every customer's app claim it.
      expect(config.scheme).toBeUndefined();
    },
    30000,
  );

  it.each([
    ['without the setting', undefined, 'default'],
    ['with settings.orientation "landscape"', 'landscape', 'landscape'],
  ])(
    'gives the manifest the orientation %s',
    (_name, orientation, expected) => {
      const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
      try {
        const doc = JSON.parse(readFileSync(join(ROOT, 'test', 'fixtures', 'other-app.json'), 'utf8'));
        doc.settings.orientation = orientation;
        // The images stay where the fixture names them.
        for (const image of ['icon', 'adaptiveIconForeground', 'splashImage']) {
          if (doc.settings[image]) doc.settings[image] = join(ROOT, 'test', 'fixtures', doc.settings[image]);
        }
        writeFileSync(join(dir, 'app.json'), JSON.stringify(doc));
        const { config } = expoConfig({ LUMBRA_CONFIG_FILE: join(dir, 'app.json') });
        expect(config?.orientation).toBe(expected);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    30000,
  );

  it('refuses to build from a file whose native settings do not fit, naming them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
    try {
      const doc = JSON.parse(readFileSync(join(ROOT, 'test', 'fixtures', 'other-app.json'), 'utf8'));
      doc.settings.splashColour = 'blue';
      writeFileSync(join(dir, 'app.json'), JSON.stringify(doc));
      const { status, stderr } = expoConfig({ LUMBRA_CONFIG_FILE: join(dir, 'app.json') });
      expect(status).not.toBe(0);
      expect(stderr).toContain('settings.splashColour: expected a colour written #RRGGBB');
      expect(stderr).toContain('settings.icon: ');
      expect(stderr).not.toMatch(NO_STACK);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30000);
});

describe('build profiles (eas.json)', () => {
  const accessor = EasJsonAccessor.fromProjectPath(ROOT);

  it('has a preview APK for internal distribution and a production app bundle for the store', async () => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor)).toEqual(['preview', 'production']);
    const preview = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, 'preview');
    const production = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, 'production');
    expect(preview).toMatchObject({
      distribution: 'internal',
      buildType: 'apk',
      environment: 'preview',
      env: { EXPO_PUBLIC_PREVIEW: 'true' },
    });
    expect(production).toMatchObject({
      distribution: 'store',
      buildType: 'app-bundle',
      environment: 'production',
      env: { EXPO_PUBLIC_PREVIEW: 'false' },
    });
    // The version code is the configuration file's, as app.config.ts gives it.
    expect(await EasJsonUtils.getCliConfigAsync(accessor)).toMatchObject({ appVersionSource: 'local' });
  });

  it('builds every profile on the Node the project pins in .nvmrc', async () => {
    const pinned = readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim();
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      expect(await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, name)).toMatchObject({ node: pinned });
    }
  });

  it('runs the release guard before every build: a store profile gets the release check, a preview one the plain', async () => {
    expect(packageJson.scripts['eas-build-post-install']).toBe('npm run config:check -- --release');
    const guard = async (profile: string) => {
      const { env } = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, profile);
      const easEnv = { ...env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile, EAS_BUILD_PLATFORM: 'android' };
      return checkBuild(DEFAULT_CONFIG_FILE, easEnv, { release: true }).problems;
    };
    expect(await guard('preview')).toEqual([]);
    expect(await guard('production')).toContain(
      "settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID): AdMob's test ad unit",
    );
  });
});

describe('release signing in build.gradle', () => {
  it('signs release with the given keystore, the secrets read from the environment when Gradle runs', () => {
    const gradle = applyReleaseSigning(templateGradle, { storeFile: '/keys/upload.jks' });
    expect(releaseBlock(gradle)).toContain('signingConfig signingConfigs.release');
    expect(releaseBlock(gradle)).not.toContain('signingConfigs.debug');
    expect(gradle).toContain("storeFile file('/keys/upload.jks')");
    expect(gradle).toContain("storePassword System.getenv('LUMBRA_ANDROID_KEYSTORE_PASSWORD')");
    expect(gradle).toContain("keyAlias System.getenv('LUMBRA_ANDROID_KEY_ALIAS')");
    expect(gradle).toContain("keyPassword System.getenv('LUMBRA_ANDROID_KEY_PASSWORD')");
    expect(applyReleaseSigning(gradle, { storeFile: '/keys/upload.jks' })).toBe(gradle);
  });

  it('leaves release unsigned without a key, never signed with the debug key', () => {
    const gradle = applyReleaseSigning(templateGradle, undefined);
    expect(releaseBlock(templateGradle)).toContain('signingConfig signingConfigs.debug');
    expect(releaseBlock(gradle)).not.toMatch(/signingConfig\b/);
    expect(gradle).toMatch(/debug \{\n\s*signingConfig signingConfigs\.debug/);
  });

  it("writes the current key on every prebuild, and removes an earlier build's when none is given", () => {
    const first = applyReleaseSigning(templateGradle, { storeFile: '/keys/a.jks' });
    const second = applyReleaseSigning(first, { storeFile: '/keys/b.jks' });
    expect(second).toBe(applyReleaseSigning(templateGradle, { storeFile: '/keys/b.jks' }));
    expect(second).not.toContain('/keys/a.jks');
    expect(second.match(/signingConfig signingConfigs\.release/g)).toHaveLength(1);
    const unsigned = applyReleaseSigning(second, undefined);
    expect(unsigned).toBe(applyReleaseSigning(templateGradle, undefined));
    // The release build type itself stays, only its signing goes.
    expect(releaseBlock(unsigned)).toContain('minifyEnabled');
  });

  it('writes a keystore path that could end the string as an escaped literal', () => {
    const gradle = applyReleaseSigning(templateGradle, { storeFile: "/keys/it's\n${'x'}.jks" });
    expect(gradle).toContain("storeFile file('/keys/it\\'s\\n${\\'x\\'}.jks')");
  });
});

describe('identity in build.gradle', () => {
  const config = {
    name: 'Tidewater',
    version: '2.3.1',
    android: { package: 'com.tidewater.harbour', versionCode: 231 },
  };

  it.each([
    ['a version name with a quote and a line break', { version: '1.0"\nprintln("pwned")//' }, 'versionName'],
    ['a version name with an interpolation', { version: '${System.exit(1)}' }, 'versionName'],
    ['version code 0', { android: { ...config.android, versionCode: 0 } }, 'versionCode'],
    ["a version code past Play's limit", { android: { ...config.android, versionCode: 2_100_000_001 } }, 'versionCode'],
    ['a launcher name with markup', { name: 'Tide<b>water</b>' }, 'settings.launcherName'],
  ])('refuses %s before anything is written', (_, change, field) => {
    expect(identityFaults({ ...config, ...change })).toEqual([expect.stringMatching(new RegExp(`^${field}: `))]);
  });

  it('accepts a plain identity', () => {
    expect(identityFaults(config)).toEqual([]);
  });

  it('writes the version as literals in which nothing is interpolated', () => {
    const gradle = applyVersion(templateGradle, "1.0'${x}", 231);
    expect(gradle).toContain("versionName '1.0\\'${x}'");
    expect(gradle).toMatch(/\n\s*versionCode 231\n/);
    expect(gradle.match(/versionName/g)).toHaveLength(1);
  });
});

describe('one app per android folder', () => {
  it('records its app and refuses a folder made for another', () => {
    const dir = mkdtempSync(join(tmpdir(), 'android-owner-'));
    try {
      expect(claimProject(dir, 'com.tidewater.harbour')).toBeUndefined();
      expect(claimProject(dir, 'com.tidewater.harbour')).toBeUndefined();
      expect(claimProject(dir, 'com.lumbra.shell')).toMatch(
        /was prebuilt for com\.tidewater\.harbour, not com\.lumbra\.shell: prebuild it afresh/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('source map upload in build.gradle', () => {
  it('switches the crash SDK upload on the token, once', () => {
    const gradle = applyUploadSwitch(templateGradle);
    expect(gradle).toMatch(
      /project\.ext\.shouldSentryAutoUploadGeneral = \{[^}]*System\.getenv\('SENTRY_AUTH_TOKEN'\)/,
    );
    expect(applyUploadSwitch(gradle)).toBe(gradle);
  });

  it("is read by the SDK's build script only once build.gradle has run, so a switch appended at its end holds", () => {
    // The SDK's Expo plugin applies its Kotlin script at the top of build.gradle; our switch comes later.
    const script = readFileSync(join(ROOT, 'node_modules', '@sentry', 'react-native', 'sentry.gradle.kts'), 'utf8');
    const variantHandler = script.slice(script.indexOf('fun processVariant('));
    expect(variantHandler).toMatch(/^fun processVariant\(/);
    expect(variantHandler).toContain('shouldSentryAutoUploadGeneral()');
    expect(variantHandler).toMatch(/onlyIf \{ sentryAutoUploadGeneralEnabled \}/);
  });
});

describe('prebuild of two customers into one folder', () => {
  let project: string;
  const gradleFile = () => join(project, 'android', 'app', 'build.gradle');
  const gradle = () => readFileSync(gradleFile(), 'utf8');

  function prebuild(env: Record<string, string>, ...flags: string[]) {
    return spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', ...flags], {
      cwd: project,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        LUMBRA_CONFIG_FILE: '',
        LUMBRA_ANDROID_KEYSTORE: '',
        LUMBRA_ANDROID_KEYSTORE_PASSWORD: '',
        LUMBRA_ANDROID_KEY_ALIAS: '',
        LUMBRA_ANDROID_KEY_PASSWORD: '',
        ADMOB_ANDROID_APP_ID: '',
        ...env,
      },
      encoding: 'utf8',
    });
  }

  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'two-customers-'));
    cpSync(ROOT, project, {
      recursive: true,
      filter: (src) => !/[/\\](node_modules|dist|android|ios|\.git|\.expo|e2e|bench)$/.test(src),
    });
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    // Prebuild only names the keystore; any file stands in for one here.
    writeFileSync(join(project, 'a.jks'), 'not a keystore');
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  const customerA = { LUMBRA_CONFIG_FILE: 'test/fixtures/other-app.json' };
  const keyOfA = {
    LUMBRA_ANDROID_KEYSTORE: 'a.jks',
    LUMBRA_ANDROID_KEYSTORE_PASSWORD: 'a-secret',
    LUMBRA_ANDROID_KEY_ALIAS: 'upload',
    LUMBRA_ANDROID_KEY_PASSWORD: 'a-secret',
  };

  it("never leaves customer A's key to a build without one, nor to customer B", () => {
    expect(prebuild({ ...customerA, ...keyOfA }, '--clean').status).toBe(0);
    expect(gradle()).toContain(`storeFile file('${join(project, 'a.jks')}')`);
    expect(gradle()).toContain("applicationId 'com.tidewater.harbour'");

    // Prebuild recreates the folder unless told --no-clean; then it keeps what the last run wrote.
    // The same app again, without the key: the release block is gone, not kept from the last run.
    expect(prebuild(customerA, '--no-clean').status).toBe(0);
    expect(gradle()).not.toContain('a.jks');
    expect(releaseBlock(gradle())).not.toMatch(/signingConfig\b/);

    // Another customer into the same folder stops before anything of it is written.
    const other = prebuild({}, '--no-clean');
    expect(other.status).not.toBe(0);
    expect(other.stderr + other.stdout).toContain('was prebuilt for com.tidewater.harbour, not com.lumbra.shell');
    expect(other.stderr + other.stdout).not.toMatch(NO_STACK);
    expect(gradle()).toContain("applicationId 'com.tidewater.harbour'");

    expect(prebuild({}).status).toBe(0);
    expect(gradle()).toContain("applicationId 'com.lumbra.shell'");
    expect(gradle()).toContain("versionName '1.0.0'");
  }, 180_000);

  it('never lets a hostile version name reach build.gradle as code', () => {
    const doc = JSON.parse(readFileSync(DEFAULT_CONFIG_FILE, 'utf8'));
    doc.versionName = '1.0"\n        println("pwned ${System.getenv(\'HOME\')}")\n        //';
    writeFileSync(join(project, 'hostile.json'), JSON.stringify(doc));
    const run = prebuild({ LUMBRA_CONFIG_FILE: 'hostile.json' }, '--clean');
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain('versionName: expected a plain version');
    expect(run.stderr + run.stdout).not.toMatch(NO_STACK);
    if (existsSync(gradleFile())) expect(gradle()).not.toContain('pwned');
  }, 120_000);

  it('stops on a release key given in part with the report alone, once', () => {
    const run = prebuild({ ...customerA, LUMBRA_ANDROID_KEYSTORE: 'a.jks' }, '--clean');
    const out = run.stderr + run.stdout;
    expect(run.status).not.toBe(0);
    expect(out.match(/release key: LUMBRA_ANDROID_KEYSTORE_PASSWORD, .* not set/g)).toHaveLength(1);
    expect(out).not.toMatch(NO_STACK);
  }, 120_000);
});
