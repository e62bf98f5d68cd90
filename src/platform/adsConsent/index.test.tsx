/*
 * Checks the consent wrapper against a mocked User Messaging library. One group covers what is
 * passed to the library, what comes back and how failures surface; the other covers the parsing of
 * the build-time settings alone. The kind of build is imitated through the global `__DEV__` and
 * environment variables, which are shared by all tests here and therefore put back after each one.
 */
import { AdsConsent as UserMessaging } from 'react-native-google-mobile-ads';

import { ConsentSettingError, createAdsConsent, parseConsentDebugSettings, type ConsentDebugSettings } from '.';

const library = UserMessaging as unknown as Record<
  'gatherConsent' | 'getConsentInfo' | 'showPrivacyOptionsForm',
  jest.Mock
>;

/**
 * Builds an answer of the library; the tests vary just the two fields whose effect they check.
 */
function info(canRequestAds: boolean, privacyOptionsRequirementStatus = 'NOT_REQUIRED') {
  return { status: 'OBTAINED', canRequestAds, privacyOptionsRequirementStatus, isConsentFormAvailable: true };
}

const ENV = [
  'EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY',
  'EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS',
  'EXPO_PUBLIC_PREVIEW',
] as const;
const globals = globalThis as unknown as { __DEV__: boolean };

/** Runs as a build of the given kind: development, preview (a release bundle) or release. */
function buildKind(kind: 'development' | 'preview' | 'release') {
  globals.__DEV__ = kind === 'development';
  if (kind === 'preview') process.env.EXPO_PUBLIC_PREVIEW = 'true';
}

// Clears the recorded calls but keeps the mocks' implementations; the exact call lists and the
// "not called" checks below depend on it.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  globals.__DEV__ = true;
  // Deleted rather than set to undefined, because Node would store that as the text "undefined".
  for (const name of ENV) delete process.env[name];
});

describe('consent over the User Messaging Platform', () => {
  // The geography becomes the library's number, 1 for EEA and 4 for OTHER, and an empty device
  // list adds no identifiers to the request.
  it.each<[string, ConsentDebugSettings | undefined, object]>([
    ['no test settings', { testDeviceIds: [] }, {}],
    [
      'the EEA and test devices',
      { geography: 'EEA', testDeviceIds: ['33BE2250B43518CC'] },
      { debugGeography: 1, testDeviceIdentifiers: ['33BE2250B43518CC'] },
    ],
    ['elsewhere', { geography: 'OTHER', testDeviceIds: [] }, { debugGeography: 4 }],
  ])('gathers with %s and resolves with whether ads may be requested', async (_name, debug, request) => {
    // Answers false because the mock's usual answer allows ads, as the next test shows; a result
    // that ignored the answer would be caught.
    library.gatherConsent.mockResolvedValueOnce(info(false));
    expect(await createAdsConsent({ appName: 'Lumbra', debug }).gatherConsent()).toBe(false);
    expect(library.gatherConsent).toHaveBeenCalledWith(request);
  });

  it('takes the test settings of the build when none are given', async () => {
    process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY = 'EEA';
    // The space after the comma must not end up in the second id.
    process.env.EXPO_PUBLIC_CONSENT_TEST_DEVICE_IDS = 'A1, B2';
    expect(await createAdsConsent({ appName: 'Lumbra' }).gatherConsent()).toBe(true);
    expect(library.gatherConsent).toHaveBeenCalledWith({ debugGeography: 1, testDeviceIdentifiers: ['A1', 'B2'] });
  });

  it('a geography that does not fit fails the gather, naming the setting, without asking the platform', async () => {
    process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY = 'Europe';
    // Created outside `expect`, so the bad setting has to surface as a rejection and not as a
    // throw from either call. Keeping the promise lets both assertions examine the same single
    // gather.
    const gather = createAdsConsent({ appName: 'Lumbra' }).gatherConsent();
    await expect(gather).rejects.toThrow(ConsentSettingError);
    await expect(gather).rejects.toThrow('EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY is "Europe"');
    expect(library.gatherConsent).not.toHaveBeenCalled();
  });

  it('a release build passes no test settings and ignores the build ones, even a wrong one', async () => {
    buildKind('release');
    process.env.EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY = 'Europe';
    await createAdsConsent({ appName: 'Lumbra' }).gatherConsent();
    // The wrong geography is still set here, and explicit settings are given as well; a release
    // build must drop both sources.
    await createAdsConsent({ appName: 'Lumbra', debug: { geography: 'EEA', testDeviceIds: ['A1'] } }).gatherConsent();
    expect(library.gatherConsent.mock.calls).toEqual([[{}], [{}]]);
  });

  it('a preview build passes them, though its bundle is a release one', async () => {
    buildKind('preview');
    await createAdsConsent({ appName: 'Lumbra', debug: { geography: 'EEA', testDeviceIds: [] } }).gatherConsent();
    expect(library.gatherConsent).toHaveBeenCalledWith({ debugGeography: 1 });
  });

  it('a failed gather rejects with the platform error', async () => {
    library.gatherConsent.mockRejectedValueOnce(new Error('Error making request'));
    await expect(createAdsConsent({ appName: 'Lumbra' }).gatherConsent()).rejects.toThrow('Error making request');
  });

  it('reads whether ads may be requested and whether privacy options are required from the last known state', async () => {
    const consent = createAdsConsent({ appName: 'Lumbra' });
    // Two answers are queued because the two reads that follow each ask the library for its state.
    library.getConsentInfo.mockResolvedValueOnce(info(true, 'REQUIRED')).mockResolvedValueOnce(info(true, 'REQUIRED'));
    expect(await consent.canRequestAds()).toBe(true);
    expect(await consent.privacyOptionsRequired()).toBe(true);
    // `UNKNOWN` must count as not required; only `REQUIRED` gives true here.
    library.getConsentInfo.mockResolvedValueOnce(info(false, 'UNKNOWN')).mockResolvedValueOnce(info(false, 'UNKNOWN'));
    expect(await consent.canRequestAds()).toBe(false);
    expect(await consent.privacyOptionsRequired()).toBe(false);
    // Reading the state must not start a gather.
    expect(library.gatherConsent).not.toHaveBeenCalled();
  });

  it('shows the privacy options form and passes its failure on', async () => {
    const consent = createAdsConsent({ appName: 'Lumbra' });
    await consent.showPrivacyOptionsForm();
    expect(library.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    // Queued after the successful call, so one consent object is seen both to resolve and to pass
    // an error on.
    library.showPrivacyOptionsForm.mockRejectedValueOnce(new Error('Privacy options form is not required'));
    await expect(consent.showPrivacyOptionsForm()).rejects.toThrow('not required');
  });
});

describe('the build-time consent settings', () => {
  // Empty text counts as unset. The geography is trimmed and matched in any letter case, so " eea
  // " gives EEA. Device ids are split at commas, trimmed, stripped of blanks and of repeats: " A1,
  // ,B2,A1 " gives A1 and B2, in the order of first appearance.
  it.each<[string | undefined, string | undefined, ConsentDebugSettings]>([
    [undefined, undefined, { geography: undefined, testDeviceIds: [] }],
    ['', '', { geography: undefined, testDeviceIds: [] }],
    [' eea ', 'A1', { geography: 'EEA', testDeviceIds: ['A1'] }],
    ['Other', ' A1, ,B2,A1 ', { geography: 'OTHER', testDeviceIds: ['A1', 'B2'] }],
  ])('geography %p and devices %p', (debugGeography, testDeviceIds, expected) => {
    expect(parseConsentDebugSettings({ debugGeography, testDeviceIds })).toEqual(expected);
  });

  // The setting takes a single value, so even two valid names joined by a comma are refused, and
  // the message quotes the value as it was given.
  it.each(['US', 'EEA,OTHER', 'DISABLED'])('refuses the geography %p', (debugGeography) => {
    expect(() => parseConsentDebugSettings({ debugGeography })).toThrow(
      `EXPO_PUBLIC_CONSENT_DEBUG_GEOGRAPHY is "${debugGeography}"; expected EEA or OTHER, or no value`,
    );
  });
});
