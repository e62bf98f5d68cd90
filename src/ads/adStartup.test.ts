import { loadAppConfig } from '@/core/config/loadConfig';
import type { AppConfig } from '@/core/config/types';
import { setDebugLog } from '@/core/log';

import { AdFeatureRegistry, type AdFeature } from './AdFeatureRegistry';
import { AdStarter } from './AdStarter';
import { AdSdk, startAds, type AdStartDeps } from './adStartup';
import { AnalyticsFeature } from './AnalyticsFeature';
import { BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';
import { FakeAdNetwork } from '../../test/fakes/fakeAdNetwork';
import { adStarterAllowingAds, FakeAdsConsent } from '../../test/fakes/fakeAdsConsent';
import { FakeClock } from '../../test/fakes/fakeClock';
import { fakeDevice } from '../../test/fakes/fakeDevice';
import { FakePreferences } from '../../test/fakes/fakePreferences';
import { generatedDocument } from '../../test/fixtures';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => setDebugLog(() => {}));

function configWith(bannerUnits: string[], interstitialUnits: string[], onAdUnitCreated?: () => void): AppConfig {
  const doc = generatedDocument();
  doc.bannerAds = bannerUnits.map((adUnitId) => ({ adUnitId }));
  doc.interstitialAds = interstitialUnits.map((adUnitId) => ({ adUnitId }));
  return loadAppConfig(doc, {}, { onAdUnitCreated });
}

/** Start-up's collaborators as fakes, with a log of the order in which they were used. */
function setUp(apiLevel: number | undefined, isAndroid = apiLevel !== undefined, consent = new FakeAdsConsent(true)) {
  const log: string[] = [];
  const network = new FakeAdNetwork();
  const adStarter = new AdStarter(consent);
  const registry = new AdFeatureRegistry({ status: async () => 'granted', request: async () => {} });
  const registered: AdFeature[] = [];
  const register = registry.register.bind(registry);
  registry.register = (feature) => {
    registered.push(feature);
    register(feature);
  };
  const banners = new BannerAdManager(network, adStarter, Math.random);
  const reporting: unknown[] = [];
  const device = fakeDevice(apiLevel, isAndroid);
  const deps: AdStartDeps = {
    device: {
      isAndroid: device.isAndroid,
      androidApiLevel: () => {
        log.push('device');
        return device.androidApiLevel();
      },
    },
    registry,
    banners,
    adStarter,
    createInterstitials: () => {
      log.push('interstitial manager');
      return new InterstitialAdManager({
        adNetwork: network,
        clock: new FakeClock(),
        random: Math.random,
        reporting: () => ({ adsEnabled: true, featureFlags: new Map(), reportEvent: async () => {} }),
        adStarter,
      });
    },
    startReporting: (interstitials, config) => {
      log.push('reporting client');
      reporting.push(interstitials, config);
    },
  };
  return { log, network, consent, adStarter, registry, registered, banners, reporting, deps };
}

describe('startAds', () => {
  it('from API level 20 registers the interstitial manager, then the banner manager', async () => {
    const config = configWith(['banner-1', 'banner-2'], ['inter-1', 'inter-2']);
    const { log, network, consent, registered, banners, reporting, deps } = setUp(20);
    const interstitials = await startAds(config, deps);
    await flush();

    expect(log).toEqual(['interstitial manager', 'reporting client', 'device']);
    expect(reporting).toEqual([interstitials, config.reporting]);
    expect(registered).toEqual([interstitials, banners]);
    expect(interstitials.units).toEqual(config.interstitialAds);
    expect(interstitials.minIntervalMs).toBe(60_000);
    expect(interstitials.countGateActive).toBe(false);
    expect(config.interstitialAds.map((u) => u.manager)).toEqual([interstitials, interstitials]);
    expect(network.loads.map((l) => l.adUnitId)).toEqual(['inter-1', 'inter-2']);
    expect(banners.banners).toEqual(config.bannerAds);
    expect(config.bannerAds.map((b) => b.manager)).toEqual([banners, banners]);
    consent.completeGather();
    await flush();
    expect(config.bannerAds.map((b) => b.personalizedAds)).toEqual([false, false]);
  });

  it.each([
    ['API level 19', 19],
    ['no API level', undefined],
  ])(
    'on Android with %s only the analytics feature is registered, while the reporting client still starts',
    async (_name, level) => {
      const config = configWith(['banner-1'], ['inter-1']);
      const { network, registry, registered, banners, reporting, deps } = setUp(level, true);
      const interstitials = await startAds(config, deps);
      registry.register(new AnalyticsFeature({ logScreenView: () => {} }, new FakePreferences().prefs));

      expect(reporting).toEqual([interstitials, config.reporting]);
      expect(registered).toHaveLength(1);
      expect(registered[0]).toBeInstanceOf(AnalyticsFeature);
      expect(network.loads).toEqual([]);
      expect(banners.banners).toEqual([]);
      expect(banners.bannerFor(config.modules[0].descriptor)).toBeUndefined();
    },
  );

  it('off Android the device is not asked and the ads start', async () => {
    const config = configWith(['banner-1'], ['inter-1']);
    const { log, registered, deps } = setUp(undefined, false);
    await startAds(config, deps);
    expect(log).not.toContain('device');
    expect(registered).toHaveLength(2);
  });

  it('with no interstitial units the manager is made and handed to the reporting client, but not registered', async () => {
    const config = configWith(['banner-1'], []);
    const { registered, banners, reporting, deps } = setUp(30);
    const interstitials = await startAds(config, deps);
    expect(reporting[0]).toBe(interstitials);
    expect(registered).toEqual([banners]);
  });

  it('a failing device query fails the start before any feature is registered', async () => {
    const config = configWith(['banner-1'], ['inter-1']);
    const { registered, deps } = setUp(30);
    const failing: AdStartDeps = {
      ...deps,
      device: { isAndroid: true, androidApiLevel: () => Promise.reject(new Error('no device info')) },
    };
    await expect(startAds(config, failing)).rejects.toThrow('no device info');
    expect(registered).toEqual([]);
  });
});

describe('AdSdk.ensureStarted', () => {
  it('starts the ad network once, however many unit records are made, and writes the adapter lines', async () => {
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    const network = new FakeAdNetwork();
    network.adapters = [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
      { name: 'Mediation', description: 'Timeout' },
    ];
    const sdk = new AdSdk(network, await adStarterAllowingAds());
    configWith(['banner-1', 'banner-2'], ['inter-1', 'inter-2'], () => sdk.ensureStarted());
    await flush();
    expect(network.initializations).toBe(1);
    expect(lines).toEqual([
      'Admob adapters:',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Admob adapters:',
      'Mediation::Timeout',
    ]);
  });
});

describe('the analytics feature', () => {
  it.each([
    ['absent', undefined, true],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['unreadable', 'not a truth value', true],
  ])('with the stored switch %s it is %s', async (_name, stored, enabled) => {
    const prefs = new FakePreferences();
    if (stored !== undefined) prefs.values.set('FIREBASE_ANALYTICS_ENABLED', stored);
    const views: string[] = [];
    const feature = new AnalyticsFeature({ logScreenView: (s) => views.push(s) }, prefs.prefs);
    await flush();
    expect(feature.enabled).toBe(enabled);
    const target = configWith([], []).modules[0].descriptor;
    expect(feature.offerNavigation(target, () => {})).toBe(false);
    feature.navigationProceeds(target);
    expect(views).toEqual(enabled ? [target.route] : []);
  });
});
