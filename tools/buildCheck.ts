import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { checkConfig, faultText } from '@/core/config/checkConfig';
import type { CheckedDocument } from '@/core/config/checkedDocument';
import { ConsentSettingError, parseConsentDebugSettings } from '@/platform/adsConsent/types';

import { DEFAULT_CONFIG_FILE, nativeSettings, neutralListingSettings, readConfigDocument } from './buildInput';
import { sampleIdentityProblems } from './customerIdentity';
import { EAS_JSON, easProfileOf, type EasProfile } from './easProfile';
import {
  isPreviewBuild,
  overridesFromEnv,
  RELEASE_PLATFORMS,
  releaseEnvProblems,
  releaseProblems,
  type ReleasePlatform,
} from './releaseGuard';
import { releaseKeyFaults } from './releaseKey';
import { releaseSigningFromEnv, SIGNING_ENV_VARS } from '../plugins/withReleaseSigning';

type Env = Readonly<Record<string, string | undefined>>;

export interface BuildCheck {
  problems: string[];
  notes: string[];
  /** The document the bundle carries, when the configuration fits. */
  document?: CheckedDocument;
  /** Whether the release checks ran (not on an EAS profile for testing, nor without --release). */
  asRelease?: boolean;
}

/** The report of a failed check, as config:check and the build print it; its notes follow the problems. */
export function problemReport(
  file: string,
  problems: readonly string[],
  { release = false, notes = [] as readonly string[] } = {},
): string {
  return [
    `${file}: ${problems.length} problem(s)${release ? ' for a release' : ''}`,
    ...problems.map((p) => `  ${p}`),
    ...notes.map((n) => `${file}: ${n}`),
  ].join('\n');
}

/**
 * The key of a profile with local credentials: EAS signs with the keystore that credentials.json
 * beside eas.json names, so it is opened here as the signing variables' key would be.
 */
function localCredentialsProblems(easJson: string): { problems: string[]; notes: string[] } {
  const file = join(dirname(easJson), 'credentials.json');
  let keystore: Record<string, unknown> | undefined;
  try {
    keystore = JSON.parse(readFileSync(file, 'utf8'))?.android?.keystore;
  } catch (error) {
    return { problems: [`release key: ${file} cannot be read: ${(error as Error).message}`], notes: [] };
  }
  const text = (key: string) => (typeof keystore?.[key] === 'string' ? (keystore[key] as string) : '');
  const storeFile = resolve(dirname(file), text('keystorePath'));
  if (!text('keystorePath') || !existsSync(storeFile)) {
    return {
      problems: [`release key: ${file} names no keystore that exists (android.keystore.keystorePath)`],
      notes: [],
    };
  }
  const problems = releaseKeyFaults(
    { storeFile },
    {
      [SIGNING_ENV_VARS.storePassword]: text('keystorePassword'),
      [SIGNING_ENV_VARS.keyAlias]: text('keyAlias'),
      [SIGNING_ENV_VARS.keyPassword]: text('keyPassword'),
    },
  );
  return { problems, notes: [] };
}

/** The release key the build signs with, as the environment gives it; the faults of it. */
function releaseKeyProblems(
  env: Env,
  eas: EasProfile | undefined,
  easJson: string,
  unsignedAllowed: boolean,
): { problems: string[]; notes: string[] } {
  const { problems, signing } = releaseSigningFromEnv(env);
  if (problems.length > 0) return { problems, notes: [] };
  if (signing) return { problems: releaseKeyFaults(signing, env), notes: [] };
  if (eas?.credentialsSource === 'local') return localCredentialsProblems(easJson);
  // EAS Build signs with the project's credentials, which its credentials service keeps and checks.
  if (eas?.credentialsSource === 'remote') {
    return {
      problems: [],
      notes: [`release key: EAS Build signs with the project's credentials (profile "${eas.name}")`],
    };
  }
  const variables = Object.values(SIGNING_ENV_VARS).join(', ');
  if (unsignedAllowed) {
    return {
      problems: [],
      notes: [`release key: not checked: no signing variables are set, so this release is unsigned (${variables})`],
    };
  }
  return { problems: [`release key: not given (set ${variables})`], notes: [] };
}

/** A consent test setting that is none of its values, which would leave the app's consent unasked. */
function consentSettingProblems(env: Env): string[] {
  try {
    parseConsentDebugSettings({
      debugGeography: env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY,
      testDeviceIds: env.EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS,
    });
    return [];
  } catch (error) {
    if (error instanceof ConsentSettingError) return [error.message];
    throw error;
  }
}

export interface CheckOptions {
  /** Check what a store release may not carry, too. */
  readonly release?: boolean;
  /** The platforms built for; without a choice, the release's values for both are checked. */
  readonly platforms?: readonly ReleasePlatform[];
  /** eas.json, where an EAS build's profile is read. */
  readonly easJson?: string;
  /**
   * A release that no signing variable names is built unsigned, to be signed later: its key is
   * not checked here, and a note says so. Without this, a release needs its key.
   */
  readonly unsignedAllowed?: boolean;
}

/**
 * Checks the configuration as a build with this environment sees it: the file with the build's
 * settings applied, its native settings and, for a release, everything a store release may not
 * carry. Every fault comes out in one run. On EAS Build, a profile that is not for the store gets
 * the plain check: it is a build for testing.
 */
export function checkBuild(file: string, env: Env, options: CheckOptions = {}): BuildCheck {
  let document: unknown;
  try {
    document = readConfigDocument(file);
  } catch (error) {
    return { problems: [(error as Error).message], notes: [] };
  }
  const overrides = overridesFromEnv(env);
  const checked = checkConfig(document, overrides);
  const problems = [
    ...(checked.ok ? [] : checked.faults.map(faultText)),
    ...nativeSettings(document, file, env).problems,
    ...consentSettingProblems(env),
  ];
  const eas = options.release ? easProfileOf(env, options.easJson) : undefined;
  const notes =
    eas && eas.distribution !== 'store'
      ? [`EAS Build profile "${eas.name}" (${eas.distribution} distribution): checked as a build for testing`]
      : [];
  if (!options.release || notes.length > 0) {
    return checked.ok && problems.length === 0 ? { problems, notes, document: checked.document } : { problems, notes };
  }
  const key = releaseKeyProblems(env, eas, options.easJson ?? EAS_JSON, options.unsignedAllowed ?? false);
  const platforms =
    options.platforms ?? (isReleasePlatform(env.EAS_BUILD_PLATFORM) && eas ? [env.EAS_BUILD_PLATFORM] : undefined);
  const releaseChecked = [
    ...problems,
    ...(isPreviewBuild(document, overrides)
      ? [
          'settings.preview (EXPO_PUBLIC_PREVIEW): a preview build shows notices and test ads and may not be ' +
            'released; check a preview build with config:check without --release',
        ]
      : []),
    ...releaseProblems(document, overrides, { platforms }),
    ...sampleIdentityProblems(document, readConfigDocument(DEFAULT_CONFIG_FILE)),
    ...neutralListingSettings(document, file).map(
      (setting: string) =>
        `settings.${setting}: the builder's own ${setting === 'launcherName' ? 'name' : 'image'}; a store listing needs the customer's`,
    ),
    ...releaseEnvProblems(env),
    ...key.problems,
  ];
  return {
    asRelease: true,
    problems: releaseChecked,
    notes: key.notes,
    ...(checked.ok && releaseChecked.length === 0 ? { document: checked.document } : {}),
  };
}

/**
 * The check of a store bundle: the Android bundle that a release build embeds (Gradle's release
 * tasks, and so EAS Build, run `export:embed --dev false`). It is the release check for Android with
 * the environment the bundle sees; a preview build gets the plain check, being one for testing.
 * A release without signing variables is left unsigned by the prebuilt project, so its key is not
 * checked here: the report says so.
 */
export function checkStoreBundle(file: string, env: Env, easJson?: string): BuildCheck {
  let document: unknown;
  try {
    document = readConfigDocument(file);
  } catch (error) {
    return { problems: [(error as Error).message], notes: [] };
  }
  if (isPreviewBuild(document, overridesFromEnv(env))) {
    const plain = checkBuild(file, env);
    return { ...plain, notes: ['a preview build: checked as a build for testing, not for a release', ...plain.notes] };
  }
  return checkBuild(file, env, { release: true, platforms: ['android'], unsignedAllowed: true, easJson });
}

const isReleasePlatform = (value: string | undefined): value is ReleasePlatform =>
  (RELEASE_PLATFORMS as readonly (string | undefined)[]).includes(value);
