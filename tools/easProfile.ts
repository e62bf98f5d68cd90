// The EAS Build profile a check runs for, read from eas.json: what it distributes and who signs it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;

export const EAS_JSON = join(__dirname, '..', 'eas.json');

/** The EAS Build profile a build on EAS runs, as eas.json gives it (following "extends"). */
export interface EasProfile {
  readonly name: string;
  readonly distribution: string;
  readonly credentialsSource: string;
}

function easProfileNamed(name: string, easJson: string): EasProfile | undefined {
  let profiles: Record<string, Record<string, unknown>>;
  try {
    profiles = JSON.parse(readFileSync(easJson, 'utf8')).build ?? {};
  } catch {
    return undefined;
  }
  const merged: Record<string, unknown> = {};
  const seen = new Set<string>();
  for (let at: string | undefined = name; at && !seen.has(at) && Object.hasOwn(profiles, at);) {
    seen.add(at);
    const profile: Record<string, unknown> = profiles[at];
    const android = (profile.android ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries({ ...profile, ...android })) if (!(key in merged)) merged[key] = value;
    at = typeof profile.extends === 'string' ? profile.extends : undefined;
  }
  if (seen.size === 0) return undefined;
  return {
    name,
    distribution: typeof merged.distribution === 'string' ? merged.distribution : 'store',
    credentialsSource: typeof merged.credentialsSource === 'string' ? merged.credentialsSource : 'remote',
  };
}

/**
 * The profile when this check runs as EAS Build's hook: EAS sets EAS_BUILD=true and the profile's
 * name, which must be one of eas.json. Anything else (EAS_BUILD=0, a profile eas.json lacks) is no
 * EAS build, and its release is checked in full.
 */
export function easProfileOf(env: Env, easJson = EAS_JSON): EasProfile | undefined {
  if (env.EAS_BUILD !== 'true' || !env.EAS_BUILD_PROFILE) return undefined;
  return easProfileNamed(env.EAS_BUILD_PROFILE, easJson);
}
