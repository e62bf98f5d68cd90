import type { AppConfig } from '@/core/config/types';
import { setDebugLog } from '@/core/log';

import { AdFeatureRegistry, type AdFeature } from './AdFeatureRegistry';
import { AdSdk, startAds, type AdStartDeps } from './adStartup';
import { AnalyticsFeature } from './AnalyticsFeature';
import { BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';
import { RewardedAdManager } from './RewardedAdManager';
import { FakeAdNetwork } from '../../test/fakes/fakeAdNetwork';
import { adStarterAllowingAds, fakeAdStarter, FakeAdsConsent } from '../../test/fakes/fakeAdsConsent';
import { FakeClock } from '../../test/fakes/fakeClock';
import { fakeDevice } from '../../test/fakes/fakeDevice';
import { FakePreferences } from '../../test/fakes/fakePreferences';
import { generatedDocument } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => setDebugLog(() => {}));

function configWith(
  bannerUnits: string[],
  interstitialUnits: string[],
  onAdUnitCreated?: () => void,
  rewardedUnits: string[] = [],
): AppConfig {
  const doc = generatedDocument();
  doc.bannerAds = bannerUnits.map((adUnitId) => ({ adUnitId }));
  doc.interstitialAds = interstitialUnits.map((adUnitId) => ({ adUnitId }));
  doc.rewardedAds = rewardedUnits.map((adUnitId) => ({ adUnitId }));
  return loadAppConfig(doc, {}, { onAdUnitCreated });
}

/** Start-up's collaborators as fakes, with a log of the order in which they were used. */
function setUp(apiLevel: number | undefined, isAndroid = apiLevel !== undefined, consent = new FakeAdsConsent(true)) {
  const log: string[] = [];
  const network = new FakeAdNetwork();
  const { adStarter, connectivity, lifecycle } = fakeAdStarter(consent);
  const registry = new AdFeatureRegistry({ status: async () => 'granted', request: async () => {} });
  const registered: AdFeature[] = [];
  const register = registry.register.bind(registry);
  registry.register = (feature) => {
    registered.push(feature);
    register(feature);
  };
  const banners = new BannerAdManager(network, adStarter, Math.random);
  const reporting: unknown[] = [];
  const breaks = { started: false, start: () => (breaks.started = true) };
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
    rewarded: new RewardedAdManager({ adNetwork: network, adStarter }),
    breaks,
    interstitials: new InterstitialAdManager({
      adNetwork: network,
      clock: new FakeClock(),
      random: Math.random,
      reporting: () => ({ adsEnabled: true, featureFlags: new Map(), reportEvent: async () => {} }),
      adStarter,
    }),
    startReporting: (interstitials, config) => {
      log.push('reporting client');
      reporting.push(interstitials, config);
    },
  };
  return {
    log,
    network,
    consent,
    adStarter,
    connectivity,
    lifecycle,
    registry,
    registered,
    banners,
    reporting,
    breaks,
    deps,
  };
}

describe('startAds', () => {
  it.each([
    ["from API level 20 the rewarded units load and the game's breaks start", 20, ['rewarded-1'], true],
    ['on API level 19 neither happens', 19, [], false],
  ])('%s', async (_name, level, loads, started) => {
    const config = configWith([], [], undefined, ['rewarded-1']);
    const { network, breaks, deps } = setUp(level);
    await startAds(config, deps);
    await flush();
    expect(network.rewardedLoads.map((l) => l.adUnitId)).toEqual(loads);
    expect(breaks.started).toBe(started);
  });

  it('from API level 20 registers the interstitial manager, then the banner manager', async () => {
    const config = configWith(['banner-1', 'banner-2'], ['inter-1', 'inter-2']);
    const { log, network, consent, registered, banners, reporting, deps } = setUp(20);
    const interstitials = await startAds(config, deps);
    await flush();

    expect(log).toEqual(['reporting client', 'device']);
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
      const { network, consent, registry, registered, banners, reporting, deps } = setUp(level, true);
      const interstitials = await startAds(config, deps);
      registry.register(new AnalyticsFeature({ logScreenView: () => {} }, new FakePreferences().prefs));
      // A device that gets no ads is not asked for consent to them.
      expect(consent.gatherRequests).toBe(0);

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

describe('startAds with the consent platform', () => {
  type Outcome = 'pending' | 'consent' | 'refused' | 'fails';
  const settleGather: Record<Outcome, (consent: FakeAdsConsent) => void> = {
    pending: () => {},
    consent: (consent) => consent.completeGather(true),
    refused: (consent) => consent.completeGather(false),
    fails: (consent) => consent.failGather(new Error('no network')),
  };

  /** Starts the ads with a consent platform left as an earlier run left it, and a tap-ready website. */
  async function started(earlierCanRequest: boolean) {
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    const config = configWith(['banner-1'], ['inter-1']);
    const consent = new FakeAdsConsent(earlierCanRequest);
    const made = setUp(30, true, consent);
    const sdk = new AdSdk(made.network, made.adStarter);
    sdk.ensureStarted();
    await startAds(config, made.deps);
    await flush();
    const website = config.modules[0].descriptor;
    const opened: string[] = [];
    const tap = () => made.registry.navigateTo(website, () => opened.push(website.route));
    return { ...made, config, website, lines, opened, tap };
  }

  it('starts gathering consent and registers every ad feature without waiting for it', async () => {
    // `started` has awaited the whole start while the gather is still open.
    const { consent, registered, adStarter } = await started(false);
    expect(consent.gatherRequests).toBe(1);
    expect(consent.pendingGathers).toBe(1);
    expect(registered).toHaveLength(2);
    expect(adStarter.canRequestAds).toBe(false);
  });

  it('requests no ad before consent is in: no network start, no load, no banner, and navigations go at once', async () => {
    const { network, banners, website, opened, tap } = await started(false);
    await tap();
    await tap();
    expect(opened).toEqual([website.route, website.route]);
    expect(network.initializations).toBe(0);
    expect(network.loads).toEqual([]);
    expect(banners.bannerFor(website)).toBeUndefined();
    expect(network.banners).toEqual([]);
  });

  it.each<[string, boolean, Outcome, boolean]>([
    ['consent is given', false, 'consent', true],
    ['the platform does not allow ads', false, 'refused', false],
    ['gathering fails with no earlier choice', false, 'fails', false],
    ['gathering fails after an earlier choice', true, 'fails', true],
    ['an earlier choice allows ads while gathering goes on', true, 'pending', true],
  ])('when %s, ads are requested: %s', async (_name, earlier, outcome, adsRequested) => {
    const { network, consent, banners, website, opened, tap, lines } = await started(earlier);
    settleGather[outcome](consent);
    await flush();

    expect(network.initializations).toBe(adsRequested ? 1 : 0);
    expect(network.loads.map((l) => l.adUnitId)).toEqual(adsRequested ? ['inter-1'] : []);
    expect(banners.bannerFor(website) !== undefined).toBe(adsRequested);
    expect(network.banners.map((b) => b.nonPersonalizedAdsOnly)).toEqual(adsRequested ? [true] : []);
    if (adsRequested) {
      // The loaded interstitial holds the next navigation until it is dismissed.
      const ad = network.completeLoad();
      await tap();
      expect(opened).toEqual([]);
      ad.emitDismissed();
      expect(opened).toEqual([website.route]);
    } else {
      // Nothing is loaded, so no navigation is ever held, however often the user taps.
      await tap();
      await tap();
      expect(opened).toEqual([website.route, website.route]);
      expect(network.loads).toEqual([]);
    }
    if (outcome === 'fails') expect(lines).toContain('Consent could not be gathered: Error: no network');
  });

  type Made = Awaited<ReturnType<typeof started>>;
  const comesBack: [string, (made: Made) => void][] = [
    ['the connection returns', ({ connectivity }) => (connectivity.goOffline(), connectivity.goOnline())],
    ['the app returns from the background', ({ lifecycle }) => (lifecycle.emit('paused'), lifecycle.emit('resumed'))],
  ];

  it.each(comesBack)('gathering that failed with no earlier choice is tried again when %s', async (_name, back) => {
    const made = await started(false);
    const { network, consent, banners, website } = made;
    consent.failGather(new Error('no network'));
    await flush();
    expect(network.initializations).toBe(0);

    back(made);
    expect(consent.gatherRequests).toBe(2);
    // One round at a time: a second return while it runs asks nothing more.
    back(made);
    expect(consent.gatherRequests).toBe(2);
    consent.failGather(new Error('still no network'));
    await flush();

    back(made);
    expect(consent.gatherRequests).toBe(3);
    consent.completeGather(true);
    await flush();
    // The ads start at once: the network, the interstitial's load and the banners.
    expect(network.initializations).toBe(1);
    expect(network.loads.map((l) => l.adUnitId)).toEqual(['inter-1']);
    expect(banners.bannerFor(website)).toBeDefined();
    back(made);
    expect(consent.gatherRequests).toBe(3);
  });

  it('asks no more once a later round ends with a choice, and not while the app is in the background', async () => {
    const made = await started(false);
    const { consent, connectivity, lifecycle, adStarter, network } = made;
    consent.failGather();
    await flush();
    lifecycle.emit('paused');
    connectivity.goOffline();
    connectivity.goOnline();
    expect(consent.gatherRequests).toBe(1);
    lifecycle.emit('resumed');
    consent.completeGather(false);
    await flush();
    expect(adStarter.adRequests.isClosed).toBe(true);
    for (const [, back] of comesBack) back(made);
    expect(consent.gatherRequests).toBe(2);
    expect(network.initializations).toBe(0);
  });

  it('a consent platform that cannot even say what an earlier run allowed leaves the ads off and the app running', async () => {
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    const consent = new FakeAdsConsent(false);
    consent.canRequestAds = () => Promise.reject(new Error('platform unavailable'));
    const { adStarter } = fakeAdStarter(consent);
    const start = adStarter.start();
    consent.failGather(new Error('platform unavailable'));
    await expect(start).resolves.toBe(false);
    expect(adStarter.canRequestAds).toBe(false);
    expect(lines).toContain('Consent state unknown: Error: platform unavailable');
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
