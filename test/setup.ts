import { setDebugLog, silentLog } from '@/core/log';

// Animations end at once under test, as React Native's own do on a device with animations off
// (set before anything loads Animated, which picks its implementation when first loaded). The
// browser's Animated has no such switch and runs only under the logic tests.
const { Platform } = require('react-native');
if (Platform.OS !== 'web') Object.assign(Platform.constants, { isDisableAnimations: true });

// A test run prints only what fails; a test that reads the debug lines sets its own log.
setDebugLog(silentLog);

// React Native's VirtualizedList renders further cells from its own batching timer, which can fire
// between a test's last act() and its end; the warning says nothing about the code under test.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const [message, component] = args;
  if (typeof message === 'string' && message.includes('not wrapped in act') && component === 'VirtualizedList') return;
  consoleError(...args);
};

// Libraries that cannot load under Jest are replaced once here, next to nothing else.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  flush: jest.fn(async () => true),
  getCurrentScope: jest.fn(() => ({ setUser: jest.fn(), setTag: jest.fn() })),
}));
// NetInfo throws at import without its native module; its own mock reports a connected device.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The web view's native module is absent under Jest: a host view that takes the props stands in.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const WebView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      goBack: jest.fn(),
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      requestFocus: jest.fn(),
    }));
    return createElement('RNCWebView', props);
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
// Google Mobile Ads needs its native modules: interstitials and rewarded ads that a test can drive with `emit`.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = require('react');
  const module = { initialize: jest.fn(async () => []), setAppMuted: jest.fn() };
  class InterstitialAd {
    static createForAdRequest = jest.fn((unitId: string, options: object) => new InterstitialAd(unitId, options));
    readonly listeners = new Map<string, CallableFunction[]>();
    readonly load = jest.fn();
    readonly show = jest.fn(async () => {});
    readonly destroy = jest.fn();
    readonly adUnitId: string;
    readonly options: object;
    constructor(adUnitId: string, options: object) {
      this.adUnitId = adUnitId;
      this.options = options;
    }
    addAdEventListener(type: string, listener: CallableFunction) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => {};
    }
    emit(type: string, payload?: unknown) {
      for (const listener of this.listeners.get(type) ?? []) listener(payload);
    }
  }
  class RewardedAd extends InterstitialAd {
    static createForAdRequest = jest.fn((unitId: string, options: object) => new RewardedAd(unitId, options));
  }
  // The consent platform answers with the library's own enum values; tests set what it answers.
  const consentInfo = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  const AdsConsent = {
    gatherConsent: jest.fn(async () => consentInfo),
    getConsentInfo: jest.fn(async () => consentInfo),
    showPrivacyOptionsForm: jest.fn(async () => consentInfo),
  };
  return {
    __esModule: true,
    default: () => module,
    AdsConsent,
    AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2, REGULATED_US_STATE: 3, OTHER: 4 },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: (props: object) => createElement('RNGoogleMobileAdsBannerView', props),
    InterstitialAd,
    RewardedAd,
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  };
});
