import { formatPath, type Path } from './checkConfig';
import { overrideOf, SETTING_ENV_VARS, settingValue, type SettingOverrides } from './settings';

/**
 * What a store release must not ship: the harmless stand-ins that the generated file carries for
 * every per-application setting. A preview build is exempt; it is meant to run on them.
 */

// AdMob's published test publisher: its units and app ids serve only test ads.
const ADMOB_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

// The stand-in keys of the generated file; a release carrying one reports to nobody's account.
const PLACEHOLDER_VALUES: Readonly<Record<string, string>> = {
  'a64dc371-79c5-4909-9be1-33183f63e9d0': 'the placeholder app key',
  '5a505296': 'the placeholder signing key',
  '828c1366aabb889b382a349f1615b92c': 'the placeholder crash-reporting key',
};

/** Native settings that the build's own variables replace (they are not inlined into the bundle). */
const NATIVE_SETTING_ENV_VARS: Readonly<Record<string, string>> = {
  admobAndroidAppId: 'ADMOB_ANDROID_APP_ID',
  admobIosAppId: 'ADMOB_IOS_APP_ID',
};

/** Each setting's variable, inlined and native alike. */
const SETTING_VARIABLES: Readonly<Record<string, string>> = { ...SETTING_ENV_VARS, ...NATIVE_SETTING_ENV_VARS };

/** The consent platform's test settings: a release asks for consent as any user's device does. */
const CONSENT_TEST_ENV_VARS = ['EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY', 'EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS'];

/** The build's own variables (not settings of the document) that a store release may not set. */
export function releaseEnvProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return CONSENT_TEST_ENV_VARS.filter((variable) => (env[variable] ?? '').trim() !== '').map(
    (variable) => `${variable}: a consent test setting; a release asks for consent as on any user's device`,
  );
}

/** The overrides a build with this environment applies, by setting name. */
export function overridesFromEnv(env: Readonly<Record<string, string | undefined>>): SettingOverrides {
  return Object.fromEntries(Object.entries(SETTING_VARIABLES).map(([setting, variable]) => [setting, env[variable]]));
}

function settingsOf(document: unknown): Record<string, unknown> {
  const settings = (document as { settings?: unknown } | null)?.settings;
  return typeof settings === 'object' && settings !== null ? (settings as Record<string, unknown>) : {};
}

function effective(settings: Record<string, unknown>, overrides: SettingOverrides, name: string): unknown {
  return settingValue(settings[name], overrideOf(overrides, name));
}

/** Whether the build is a preview build: the preview setting as the build sees it. */
export function isPreviewBuild(document: unknown, overrides: SettingOverrides): boolean {
  return effective(settingsOf(document), overrides, 'preview') === true;
}

function placeholderHost(value: string): string | undefined {
  let host: string;
  try {
    host = new URL(value).hostname.toLowerCase();
  } catch {
    return undefined;
  }
  return host === 'example' || host.endsWith('.example') || /(^|\.)example\.(com|net|org)$/.test(host)
    ? host
    : undefined;
}

/** Why a value may not ship in a release, or undefined when it may. */
function standIn(value: string): string | undefined {
  if (value.startsWith(ADMOB_TEST_PUBLISHER)) {
    return value.includes('~') ? "AdMob's test app id" : "AdMob's test ad unit";
  }
  const host = placeholderHost(value);
  if (host) return `the placeholder host ${host}`;
  for (const [placeholder, what] of Object.entries(PLACEHOLDER_VALUES)) if (value.includes(placeholder)) return what;
  return undefined;
}

/**
 * Every value of the document, as the build with these overrides sees it, that a store release may
 * not carry. Settings are named with their variable; values written into the document by their path.
 */
export function releaseProblems(document: unknown, overrides: SettingOverrides): string[] {
  const settings = settingsOf(document);
  const problems: string[] = [];

  for (const name of Object.keys(settings)) {
    const value = effective(settings, overrides, name);
    const reason = typeof value === 'string' ? standIn(value) : undefined;
    const where = SETTING_VARIABLES[name] ? `settings.${name} (${SETTING_VARIABLES[name]})` : `settings.${name}`;
    if (reason) problems.push(`${where}: ${reason}`);
  }
  if (effective(settings, overrides, 'crashDsn') === '') {
    problems.push(`settings.crashDsn (${SETTING_VARIABLES.crashDsn}): empty; crash reports would go nowhere`);
  }

  const walk = (value: unknown, path: Path): void => {
    if (typeof value === 'string') {
      const reason = standIn(value);
      if (reason) problems.push(`${formatPath(path)}: ${reason}`);
    } else if (Array.isArray(value)) {
      value.forEach((v, i) => walk(v, [...path, i]));
    } else if (typeof value === 'object' && value !== null && !('$setting' in value)) {
      for (const [key, v] of Object.entries(value)) if (path.length > 0 || key !== 'settings') walk(v, [...path, key]);
    }
  };
  walk(document, []);
  return problems;
}
