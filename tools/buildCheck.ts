import { checkConfig, faultText } from '@/core/config/checkConfig';
import type { CheckedDocument } from '@/core/config/checkedDocument';
import { isPreviewBuild, overridesFromEnv, releaseEnvProblems, releaseProblems } from '@/core/config/releaseGuard';
import { ConsentSettingError, parseConsentDebugSettings } from '@/platform/adsConsent.types';

import { nativeSettings, readConfigDocument } from './buildInput';
import { releaseKeyFault, releaseSigningFromEnv, SIGNING_ENV_VARS } from '../plugins/withReleaseSigning';

type Env = Readonly<Record<string, string | undefined>>;

export interface BuildCheck {
  problems: string[];
  notes: string[];
  /** The document the bundle carries, when the configuration fits. */
  document?: CheckedDocument;
}

/** The report of a failed check, as config:check and the build print it. */
export function problemReport(file: string, problems: readonly string[], { release = false } = {}): string {
  return [
    `${file}: ${problems.length} problem(s)${release ? ' for a release' : ''}`,
    ...problems.map((p) => `  ${p}`),
  ].join('\n');
}

/** The release key the build signs with, as the environment gives it; the faults of it. */
function releaseKeyProblems(env: Env): string[] {
  const { problems, signing } = releaseSigningFromEnv(env);
  if (problems.length > 0) return problems;
  if (signing) {
    const fault = releaseKeyFault(signing, env);
    return fault ? [fault] : [];
  }
  // EAS Build signs with the project's own credentials, which the build service keeps.
  if (env.EAS_BUILD) return [];
  return [`release key: not given (set ${Object.values(SIGNING_ENV_VARS).join(', ')})`];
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

/**
 * Checks the configuration as a build with this environment sees it: the file with the build's
 * settings applied, its native settings and, for a release, everything a store release may not
 * carry. Every fault comes out in one run.
 */
export function checkBuild(file: string, env: Env, { release = false } = {}): BuildCheck {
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
  if (!release)
    return checked.ok && problems.length === 0
      ? { problems, notes: [], document: checked.document }
      : { problems, notes: [] };
  if (isPreviewBuild(document, overrides)) {
    return { problems, notes: ['preview build: stand-in values and the release key are not checked'] };
  }
  return {
    problems: [
      ...problems,
      ...releaseProblems(document, overrides),
      ...releaseEnvProblems(env),
      ...releaseKeyProblems(env),
    ],
    notes: [],
  };
}
