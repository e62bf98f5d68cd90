import { addressParts } from '@/core/config/addressForms';
import { blankNote } from '@/core/config/blanks';
import { formatPath, MAX_DEPTH, type Path } from '@/core/config/checkConfig';
import { overrideOf, SETTING_ENV_VARS, settingValue, type SettingOverrides } from '@/core/config/settings';

import { isRecord, type Json, listOf, own } from './jsonFields';

/**
 * What a store release must not ship: the harmless stand-ins that the generated file carries for
 * every per-application setting, and values that work in a debug build but not in a store release.
 * Values are compared as the app will use them: trimmed, case-folded, hosts as the HTTP client
 * reaches them, so that no spelling of a stand-in slips through.
 */

export type ReleasePlatform = 'android' | 'ios';
export const RELEASE_PLATFORMS: readonly ReleasePlatform[] = ['android', 'ios'];

// AdMob's published test publisher: its units and app ids serve only test ads.
const ADMOB_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
// AdMob's forms: a publisher of 16 digits; a unit number or app number of 10.
const AD_UNIT_ID = /^ca-app-pub-(\d{16})\/\d{10}$/;
const APP_ID = /^ca-app-pub-(\d{16})~\d{10}$/;

/** The document's lists of ad units; each unit's id is a unit of the app's own AdMob publisher. */
const AD_UNIT_LISTS = ['bannerAds', 'interstitialAds', 'rewardedAds'] as const;
const AD_ROLES: Readonly<Record<string, string>> = {
  bannerAds: 'banner',
  interstitialAds: 'interstitial',
  rewardedAds: 'rewarded',
};

/** The AdMob app id of each platform, a native setting with its build variable. */
const APP_ID_SETTINGS: readonly { platform: ReleasePlatform; setting: string; variable: string }[] = [
  { platform: 'android', setting: 'admobAndroidAppId', variable: 'ADMOB_ANDROID_APP_ID' },
  { platform: 'ios', setting: 'admobIosAppId', variable: 'ADMOB_IOS_APP_ID' },
];

// The stand-in keys of the generated file; a release carrying one reports to nobody's account.
const PLACEHOLDER_VALUES: Readonly<Record<string, string>> = {
  'a64dc371-79c5-4909-9be1-33183f63e9d0': 'the placeholder app key',
  '5a505296': 'the placeholder signing key',
  '828c1366aabb889b382a349f1615b92c': 'the placeholder crash-reporting key',
};

// Characters that show nothing: a value holding one is not the value it looks like.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u034f\u115f\u1160\u180e\u3164\uffa0]/u;

/** Each setting's variable, inlined and native alike. */
const SETTING_VARIABLES: Readonly<Record<string, string>> = {
  ...SETTING_ENV_VARS,
  ...Object.fromEntries(APP_ID_SETTINGS.map(({ setting, variable }) => [setting, variable])),
};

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

function settingsOf(document: unknown): Json {
  const settings = own(document, 'settings');
  return isRecord(settings) ? settings : {};
}

function effective(settings: Json, overrides: SettingOverrides, name: string): unknown {
  return settingValue(own(settings, name), overrideOf(overrides, name));
}

/** Whether the build is a preview build: the preview setting as the build sees it. */
export function isPreviewBuild(document: unknown, overrides: SettingOverrides): boolean {
  return effective(settingsOf(document), overrides, 'preview') === true;
}

const settingLabel = (name: string) =>
  SETTING_VARIABLES[name] ? `settings.${name} (${SETTING_VARIABLES[name]})` : `settings.${name}`;

/** A field of the document as the build sees it: its value and where a fault of it is to be mended. */
interface Field {
  readonly where: string;
  readonly value: unknown;
}

/** The field at `path`, through its setting when the document names one. */
function fieldAt(document: unknown, path: Path, settings: Json, overrides: SettingOverrides): Field {
  let value: unknown = document;
  for (const key of path) value = own(value, key);
  const setting = own(value, '$setting');
  if (typeof setting === 'string') {
    return { where: settingLabel(setting), value: effective(settings, overrides, setting) };
  }
  return { where: formatPath(path), value };
}

const INVISIBLES = new RegExp(INVISIBLE.source, 'gu');

/** Trimmed, case-folded, invisible characters dropped: the spelling a stand-in is looked for in. */
const folded = (value: string) => value.replace(INVISIBLES, '').trim().toLowerCase();

/**
 * The host of an address as the HTTP client reaches it: the browser's host reading (percent
 * escapes, international names, numeric IPv4 forms) over the part the configuration's address
 * reader gives, without a final dot.
 */
function reachedHost(address: string): string | undefined {
  const parts = addressParts(address.replace(INVISIBLES, '').trim());
  if (!parts) return undefined;
  try {
    return new URL(`http://${parts.host}/`).hostname.replace(/\.+$/, '').replace(/^\[(.*)\]$/, '$1');
  } catch {
    return parts.host.toLowerCase();
  }
}

function isPlaceholderHost(host: string): boolean {
  return /(^|\.)(example|test|invalid)$/.test(host) || /(^|\.)example\.(com|net|org)$/.test(host);
}

/** Loopback, private, link-local and unspecified addresses, and the names that stand for them. */
function isLocalHost(host: string): boolean {
  if (/(^|\.)(localhost|local)$/.test(host)) return true;
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
  const v4 = mapped
    ? [parseInt(mapped[1], 16) >> 8, parseInt(mapped[1], 16) & 255, parseInt(mapped[2], 16) >> 8]
    : /^(\d+)\.(\d+)\.(\d+)\.\d+$/.exec(host)?.slice(1, 4).map(Number);
  if (v4) {
    const [a, b] = v4;
    return (
      a === 0 ||
      a === 10 ||
      a === 127 ||
      (a === 100 && b >= 64 && b < 128) ||
      (a === 169 && b === 254) ||
      (a === 172 && b >= 16 && b < 32) ||
      (a === 192 && b === 168)
    );
  }
  return host === '::' || host === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(host) || /^fe[89ab][0-9a-f]?:/.test(host);
}

/** Why a value may not ship in a release, or undefined when it may. */
function standIn(value: string): string | undefined {
  const text = folded(value);
  if (text.startsWith(ADMOB_TEST_PUBLISHER)) {
    return text.includes('~') ? "AdMob's test app id" : "AdMob's test ad unit";
  }
  const host = reachedHost(value);
  if (host !== undefined && isPlaceholderHost(host)) return `the placeholder host ${host}`;
  if (host !== undefined && isLocalHost(host))
    return `the loopback or private host ${host}, which no user's phone reaches`;
  for (const [placeholder, what] of Object.entries(PLACEHOLDER_VALUES)) if (text.includes(placeholder)) return what;
  return undefined;
}

function invisibleIn(value: string): string | undefined {
  const found = INVISIBLE.exec(value)?.[0];
  return found && `an invisible character U+${found.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

export interface ReleaseOptions {
  /** The platforms the release is built for; each one's own values are checked. */
  readonly platforms?: readonly ReleasePlatform[];
}

/**
 * Every value of the document, as the build with these overrides sees it, that a store release may
 * not carry. Settings are named with their variable; values written into the document by their path.
 */
export function releaseProblems(
  document: unknown,
  overrides: SettingOverrides,
  { platforms = RELEASE_PLATFORMS }: ReleaseOptions = {},
): string[] {
  const settings = settingsOf(document);
  const problems: string[] = [];
  const otherPlatforms = new Set(APP_ID_SETTINGS.filter((s) => !platforms.includes(s.platform)).map((s) => s.setting));
  // A value named once here is not named again by the rules below.
  const named = new Set<unknown>();
  const refuse = (where: string, reason: string, value?: unknown) => {
    problems.push(`${where}: ${reason}${blankNote(value)}`);
    if (value !== undefined) named.add(value);
  };

  for (const name of Object.keys(settings)) {
    if (otherPlatforms.has(name)) continue;
    const value = effective(settings, overrides, name);
    if (typeof value !== 'string') continue;
    const reason = (name !== 'launcherName' && invisibleIn(value)) || standIn(value);
    if (reason) refuse(settingLabel(name), reason, value);
  }
  if (effective(settings, overrides, 'crashDsn') === '') {
    refuse(settingLabel('crashDsn'), 'empty; crash reports would go nowhere');
  }

  const walk = (value: unknown, path: Path): void => {
    // The form check names a value nested too deep; it is no value a release carries.
    if (path.length > MAX_DEPTH) return;
    if (typeof value === 'string') {
      const reason = standIn(value);
      if (reason) refuse(formatPath(path), reason, value);
    } else if (Array.isArray(value)) {
      value.forEach((v, i) => walk(v, [...path, i]));
    } else if (isRecord(value) && !('$setting' in value)) {
      for (const [key, v] of Object.entries(value)) if (path.length > 0 || key !== 'settings') walk(v, [...path, key]);
    }
  };
  walk(document, []);

  const field = (path: Path) => fieldAt(document, path, settings, overrides);
  const unnamed = (f: Field): f is Field & { value: string } => typeof f.value === 'string' && !named.has(f.value);

  // The app ids of the platforms built for, and the publisher every ad unit must belong to.
  const publishers: { where: string; publisher: string }[] = [];
  for (const { platform, setting } of APP_ID_SETTINGS) {
    if (!platforms.includes(platform)) continue;
    const appId = { where: settingLabel(setting), value: effective(settings, overrides, setting) };
    if (!unnamed(appId)) continue;
    const publisher = APP_ID.exec(appId.value)?.[1];
    if (publisher) publishers.push({ where: appId.where, publisher });
    else
      refuse(
        appId.where,
        `not an AdMob app id of the form ca-app-pub-<16 digits>~<10 digits>${blankNote(appId.value)}`,
      );
  }
  // A unit serves one role once: AdMob reports a unit's requests and impressions as one placement's.
  const unitsSeen = new Map<string, { list: string; where: string; path: string }>();
  for (const list of AD_UNIT_LISTS) {
    listOf(own(document, list)).forEach((_, i) => {
      const unit = field([list, i, 'adUnitId']);
      if (!unnamed(unit)) return;
      const path = formatPath([list, i, 'adUnitId']);
      const first = unitsSeen.get(folded(unit.value));
      if (first) {
        // One setting named twice is mended in the document, at the entry.
        const [where, firstWhere] = first.where === unit.where ? [path, first.path] : [unit.where, first.where];
        refuse(
          where,
          first.list === list
            ? `the same unit as ${firstWhere}; a list names each unit once`
            : `the same unit as ${firstWhere}, the ${AD_ROLES[first.list]} unit; a unit serves one role ` +
                '(banner, interstitial or rewarded)',
        );
        return;
      }
      unitsSeen.set(folded(unit.value), { list, where: unit.where, path });
      const publisher = AD_UNIT_ID.exec(unit.value)?.[1];
      if (!publisher) {
        refuse(
          unit.where,
          `not an AdMob ad unit id of the form ca-app-pub-<16 digits>/<10 digits>${blankNote(unit.value)}`,
        );
        return;
      }
      const others = publishers.filter((p) => p.publisher !== publisher).map((p) => p.where);
      if (others.length > 0) {
        refuse(unit.where, `a unit of publisher ca-app-pub-${publisher}, not of the app id's (${others.join(', ')})`);
      }
    });
  }

  const storeId = field(['ratePrompt', 'storeId']);
  const applicationId = own(document, 'applicationId');
  if (typeof storeId.value === 'string' && storeId.value !== applicationId) {
    refuse(
      storeId.where,
      `"${storeId.value}" is not this app's id "${String(applicationId)}"; the prompt would rate another app`,
    );
  }

  listOf(own(document, 'modules')).forEach((module, i) => {
    if (own(module, 'kind') !== 'website') return;
    const page = field(['modules', i, 'activity', 'url']);
    if (!unnamed(page)) return;
    const scheme = addressParts(page.value.trim())?.scheme;
    if (scheme === 'http')
      refuse(page.where, 'an http address; a release allows no cleartext traffic, so it would not load');
    else if (scheme !== 'https') refuse(page.where, "a path of the app's own origin, which an installed app has not");
  });

  const dsn = field(['crashReport', 'dsn']);
  if (unnamed(dsn) && dsn.value !== '' && addressParts(dsn.value.trim())?.scheme !== 'https') {
    refuse(dsn.where, 'crash reports of a release go over https only');
  }
  return problems;
}
