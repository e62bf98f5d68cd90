import {
  AdsConsent as UserMessaging,
  AdsConsentDebugGeography,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfoOptions,
} from 'react-native-google-mobile-ads';

import {
  debugSettingsOf,
  type AdsConsent,
  type AdsConsentOptions,
  type ConsentDebugGeography,
  type ConsentDebugSettings,
} from './types';

export * from './types';

const DEBUG_GEOGRAPHY: Readonly<Record<ConsentDebugGeography, AdsConsentDebugGeography>> = {
  EEA: AdsConsentDebugGeography.EEA,
  OTHER: AdsConsentDebugGeography.OTHER,
};

/**
 * Test settings reach the platform only in development builds (`__DEV__`) and preview builds
 * (`EXPO_PUBLIC_PREVIEW=true`); a release build asks as any user's device does.
 */
function isNonReleaseBuild(): boolean {
  return __DEV__ || process.env.EXPO_PUBLIC_PREVIEW === 'true';
}

function requestOptions(debug: ConsentDebugSettings | undefined): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  // Keys are left out rather than undefined: the library checks each one it finds.
  if (debug?.geography) options.debugGeography = DEBUG_GEOGRAPHY[debug.geography];
  if (debug?.testDeviceIds.length) options.testDeviceIdentifiers = [...debug.testDeviceIds];
  return options;
}

/** The User Messaging Platform of Google Mobile Ads; the form and its texts are the platform's. */
export function createAdsConsent(options: AdsConsentOptions): AdsConsent {
  return {
    async gatherConsent() {
      // A release never reads the test settings, so a stray one cannot fail its consent either.
      const debug = isNonReleaseBuild() ? debugSettingsOf(options) : undefined;
      const info = await UserMessaging.gatherConsent(requestOptions(debug));
      return info.canRequestAds;
    },
    async canRequestAds() {
      return (await UserMessaging.getConsentInfo()).canRequestAds;
    },
    async privacyOptionsRequired() {
      const info = await UserMessaging.getConsentInfo();
      return info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    },
    async showPrivacyOptionsForm() {
      await UserMessaging.showPrivacyOptionsForm();
    },
  };
}
