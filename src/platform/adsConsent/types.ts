/** Where the consent platform pretends a test device is, to try the flow from anywhere. */
export type ConsentDebugGeography = 'EEA' | 'OTHER';

/** Test settings of the consent request; never part of a release build. */
export interface ConsentDebugSettings {
  readonly geography?: ConsentDebugGeography;
  /** Devices the platform treats as test devices (emulators are test devices anyway). */
  readonly testDeviceIds: readonly string[];
}

/** The consent platform (the ad network's user-messaging flow) as the ads need it. */
export interface AdsConsent {
  /**
   * Brings the consent information up to date and shows the consent form when the platform says
   * it is required; resolves with whether ads may be requested. Rejects when the information or
   * the form fails (no network, form error); `canRequestAds` then tells what an earlier run allows.
   */
  gatherConsent(): Promise<boolean>;
  /** Whether ads may be requested now; may be true from an earlier run before `gatherConsent` ends. */
  canRequestAds(): Promise<boolean>;
  /** Whether the app must offer a way back to the consent choices (the privacy options). */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the privacy options form; resolves when the user has closed it. */
  showPrivacyOptionsForm(): Promise<void>;
}

export interface AdsConsentOptions {
  /** The app's name, for the preview's stand-in form; the platform's form names the app itself. */
  readonly appName: string;
  /** Test settings; by default those of the build (`debugSettingsOf`). */
  readonly debug?: ConsentDebugSettings;
}

/** The build-time consent settings as given, before any check. */
export interface ConsentBuildSettings {
  readonly debugGeography?: string;
  readonly testDeviceIds?: string;
}

/** Each `process.env.EXPO_PUBLIC_*` is written out in full so the bundler inlines it at build time. */
function consentBuildSettings(): ConsentBuildSettings {
  return {
    debugGeography: process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY,
    testDeviceIds: process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS,
  };
}

const GEOGRAPHIES: readonly ConsentDebugGeography[] = ['EEA', 'OTHER'];

/** A build-time consent setting that is none of the values it may take. */
export class ConsentSettingError extends Error {
  constructor(setting: string, value: string, expected: string) {
    super(`${setting} is "${value}"; expected ${expected}, or no value`);
    this.name = 'ConsentSettingError';
  }
}

/**
 * The test settings of a build: the geography `EEA` or `OTHER` (any case), and a comma list of
 * test device ids. Throws `ConsentSettingError` for any other geography, so a typo is not taken
 * for "no debug geography".
 */
export function parseConsentDebugSettings({
  debugGeography,
  testDeviceIds,
}: ConsentBuildSettings): ConsentDebugSettings {
  const geography = debugGeography?.trim().toUpperCase() || undefined;
  if (geography !== undefined && !GEOGRAPHIES.includes(geography as ConsentDebugGeography)) {
    throw new ConsentSettingError('EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY', debugGeography!, 'EEA or OTHER');
  }
  const ids = (testDeviceIds ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return { geography: geography as ConsentDebugGeography | undefined, testDeviceIds: [...new Set(ids)] };
}

/** The adapter's test settings: those given, else the build's. */
export function debugSettingsOf(options: AdsConsentOptions): ConsentDebugSettings {
  return options.debug ?? parseConsentDebugSettings(consentBuildSettings());
}
