/**
 * Per-application settings that a build pipeline may replace without editing the generated file.
 * Each `process.env.EXPO_PUBLIC_*` is written out in full so the bundler inlines it at build time.
 */
export type SettingOverrides = Readonly<Record<string, string | undefined>>;

export const SETTING_ENV_VARS: Readonly<Record<string, string>> = {
  gameUrl: 'EXPO_PUBLIC_GAME_URL',
  developerPageUrl: 'EXPO_PUBLIC_DEVELOPER_PAGE_URL',
  linkCardUrl: 'EXPO_PUBLIC_LINK_CARD_URL',
  reportingBaseUrl: 'EXPO_PUBLIC_REPORTING_BASE_URL',
  reportingAppKey: 'EXPO_PUBLIC_REPORTING_APP_KEY',
  reportingSigningKey: 'EXPO_PUBLIC_REPORTING_SIGNING_KEY',
  crashDsn: 'EXPO_PUBLIC_SENTRY_DSN',
  crashAccountId: 'EXPO_PUBLIC_ACCOUNT_ID',
  bannerAdUnitId: 'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
  interstitialAdUnitId: 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  rewardedAdUnitId: 'EXPO_PUBLIC_REWARDED_AD_UNIT_ID',
  preview: 'EXPO_PUBLIC_PREVIEW',
};

/**
 * The build's override of a setting, looked up as an own entry only: a setting named "toString"
 * or "__proto__" must not find the prototype's.
 */
export function overrideOf(overrides: SettingOverrides, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(overrides, name) ? overrides[name] : undefined;
}

/** A setting's value as a build sees it: a non-empty override wins, read as a boolean where the setting is one. */
export function settingValue(raw: unknown, override: string | undefined): unknown {
  if (override === undefined || override === '') return raw;
  if (typeof raw === 'boolean') return override === '1' || override.toLowerCase() === 'true';
  return override;
}

export function buildTimeOverrides(): SettingOverrides {
  return {
    gameUrl: process.env.EXPO_PUBLIC_GAME_URL,
    developerPageUrl: process.env.EXPO_PUBLIC_DEVELOPER_PAGE_URL,
    linkCardUrl: process.env.EXPO_PUBLIC_LINK_CARD_URL,
    reportingBaseUrl: process.env.EXPO_PUBLIC_REPORTING_BASE_URL,
    reportingAppKey: process.env.EXPO_PUBLIC_REPORTING_APP_KEY,
    reportingSigningKey: process.env.EXPO_PUBLIC_REPORTING_SIGNING_KEY,
    crashDsn: process.env.EXPO_PUBLIC_SENTRY_DSN,
    crashAccountId: process.env.EXPO_PUBLIC_ACCOUNT_ID,
    bannerAdUnitId: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
    interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID,
    rewardedAdUnitId: process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID,
    preview: process.env.EXPO_PUBLIC_PREVIEW,
  };
}

/** Settings a preview build decides whatever a document says: the player stays a preview. */
const BUILD_OWNED_SETTINGS: readonly string[] = ['preview'];

/**
 * A document sent to the preview player, with the build's settings as its check applies them: the
 * document's own settings hold, and the build's values fill only the ones it leaves out (and the
 * preview switch, which stays the build's). The bundled document is not played this way: its
 * build's settings replace its own.
 */
export function sentDocumentSettings(
  document: unknown,
  overrides: SettingOverrides,
): { readonly document: unknown; readonly overrides: SettingOverrides } {
  const owned: Record<string, string | undefined> = {};
  for (const name of BUILD_OWNED_SETTINGS) owned[name] = overrideOf(overrides, name);
  const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);
  if (!isRecord(document)) return { document, overrides: owned };
  const own = Object.prototype.hasOwnProperty.call(document, 'settings') ? document.settings : {};
  // Settings of the wrong shape are left for the schema to name.
  if (!isRecord(own)) return { document, overrides: owned };
  const filled: Record<string, unknown> = { ...own };
  for (const name of Object.keys(overrides)) {
    const value = overrideOf(overrides, name);
    if (value === undefined || value === '' || BUILD_OWNED_SETTINGS.includes(name)) continue;
    if (!Object.prototype.hasOwnProperty.call(own, name)) filled[name] = value;
  }
  return { document: { ...document, settings: filled }, overrides: owned };
}
