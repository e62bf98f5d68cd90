import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { checkBuild } from './buildCheck';
import { DEFAULT_CONFIG_FILE } from './buildInput';
import packageJson from '../package.json';
import { applyReleaseSigning } from '../plugins/withReleaseSigning';
import { applyUploadSwitch } from '../plugins/withSourceMapUpload';

const ROOT = join(__dirname, '..');

// The app's build.gradle as prebuild starts from it: the project template that ships with expo.
const templateGradle = execFileSync(
  'tar',
  ['-xzOf', join(ROOT, 'node_modules', 'expo', 'template.tgz'), 'package/android/app/build.gradle'],
  { encoding: 'utf8' },
);

/** The release build type's block. */
const releaseBlock = (gradle: string) =>
  /\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(gradle.slice(gradle.indexOf('buildTypes {')))?.[1] ?? '';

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

  it('runs the release guard before every build, which only a preview build passes on stand-ins', async () => {
    expect(packageJson.scripts['eas-build-post-install']).toBe('npm run config:check -- --release');
    const guard = async (profile: string) => {
      const { env } = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, profile);
      return checkBuild(DEFAULT_CONFIG_FILE, { ...env, EAS_BUILD: 'true' }, { release: true }).problems;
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
});

describe('source map upload in build.gradle', () => {
  it('switches the crash SDK upload on the token, once', () => {
    const gradle = applyUploadSwitch(templateGradle);
    expect(gradle).toMatch(
      /project\.ext\.shouldSentryAutoUploadGeneral = \{[^}]*System\.getenv\('SENTRY_AUTH_TOKEN'\)/,
    );
    expect(applyUploadSwitch(gradle)).toBe(gradle);
  });
});
