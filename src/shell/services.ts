import { AdBreakManager } from '@/ads/AdBreakManager';
import { AdFeatureRegistry } from '@/ads/AdFeatureRegistry';
import { AdStarter } from '@/ads/AdStarter';
import { AdSdk, startAds } from '@/ads/adStartup';
import { AnalyticsFeature, debugAnalyticsClient } from '@/ads/AnalyticsFeature';
import { BannerAdManager } from '@/ads/BannerAdManager';
import { FullScreenAdWatch } from '@/ads/FullScreenAdWatch';
import { InterstitialAdManager } from '@/ads/InterstitialAdManager';
import { RewardedAdManager } from '@/ads/RewardedAdManager';
import type { AppConfig } from '@/core/config/types';
import { runDetached } from '@/core/uncaughtErrors';
import type { AdNetwork } from '@/platform/adNetwork';
import type { AdsConsent } from '@/platform/adsConsent';
import type { AnalyticsChannel } from '@/platform/analyticsChannel';
import type { Clock } from '@/platform/clock';
import type { Connectivity } from '@/platform/connectivity';
import type { Device } from '@/platform/device';
import type { Http } from '@/platform/http';
import type { KeepAwake } from '@/platform/keepAwake';
import type { Lifecycle } from '@/platform/lifecycle';
import type { PackageLauncher } from '@/platform/packageLauncher';
import type { Permissions } from '@/platform/permissions';
import type { Preferences } from '@/platform/preferences';
import type { StoreReview } from '@/platform/storeReview';
import type { UrlLauncher } from '@/platform/urlLauncher';
import { RatePromptService } from '@/rating/RatePromptService';
import { sendAnalyticsUserId } from '@/reporting/analyticsIdentity';
import { ReportingClient } from '@/reporting/ReportingClient';

import { ExternalLauncher } from './externalLauncher';
import { PreviewNotices } from './previewNotices';

/** Everything the services stand on; the entry point hands the platform's, tests hand fakes. */
export interface PlatformAdapters {
  readonly adNetwork: AdNetwork;
  /** The consent platform, asked before any ad is requested. */
  readonly adsConsent: AdsConsent;
  readonly analyticsChannel: AnalyticsChannel;
  readonly clock: Clock;
  readonly connectivity: Connectivity;
  readonly device: Device;
  readonly http: Http;
  readonly keepAwake: KeepAwake;
  readonly lifecycle: Lifecycle;
  /** Opens other apps by package name: the app an `intent:` address names. */
  readonly packageLauncher: PackageLauncher;
  readonly permissions: Permissions;
  readonly preferences: Preferences;
  /** A uniform number in [0, 1). */
  readonly random: () => number;
  readonly storeReview: StoreReview;
  readonly urlLauncher: UrlLauncher;
}

/** The app's long-lived services, one of each per run. */
export interface AppServices {
  readonly adapters: PlatformAdapters;
  readonly adSdk: AdSdk;
  readonly registry: AdFeatureRegistry;
  readonly banners: BannerAdManager;
  readonly adStarter: AdStarter;
  readonly interstitials: InterstitialAdManager;
  /** Whether one of the app's own full-screen ads is up: the reporting client takes no return for it. */
  readonly fullScreenAds: FullScreenAdWatch;
  /**
   * The usage reporting client, made by the service start from the configuration with these
   * adapters; before that it fails with "No initialized".
   */
  readonly reporting: () => ReportingClient;
  readonly rewarded: RewardedAdManager;
  /** The game's ad breaks, asked for by its page. */
  readonly breaks: AdBreakManager;
  readonly analytics: AnalyticsFeature;
  readonly ratePrompt: RatePromptService;
  readonly launcher: ExternalLauncher;
  readonly previewNotices: PreviewNotices;
}

/** Makes each service once, in the order start-up first needs them. */
export function createAppServices(adapters: PlatformAdapters): AppServices {
  // Consent that could not be gathered is asked for again when the connection or the app returns.
  const adStarter = new AdStarter(adapters.adsConsent, {
    connectivity: adapters.connectivity,
    lifecycle: adapters.lifecycle,
  });
  // The unit records of the configuration start the ad network as they are made.
  const adSdk = new AdSdk(adapters.adNetwork, adStarter);
  const registry = new AdFeatureRegistry(adapters.permissions);
  const banners = new BannerAdManager(adapters.adNetwork, adStarter, adapters.random);
  const reporting = () => ReportingClient.instance();
  const fullScreenAds = new FullScreenAdWatch(adapters.clock);
  const interstitials = new InterstitialAdManager({
    adNetwork: adapters.adNetwork,
    clock: adapters.clock,
    random: adapters.random,
    reporting,
    adStarter,
    preferences: adapters.preferences,
    watch: fullScreenAds,
  });
  // A rewarded ad counts for the interstitials' interval as one of theirs does.
  const rewarded = new RewardedAdManager({
    adNetwork: adapters.adNetwork,
    adStarter,
    interval: interstitials,
    watch: fullScreenAds,
  });
  const breaks = new AdBreakManager({
    interstitials,
    rewarded,
    adStarter,
    reporting,
    adNetwork: adapters.adNetwork,
  });
  return {
    adapters,
    adSdk,
    registry,
    banners,
    adStarter,
    interstitials,
    fullScreenAds,
    reporting,
    rewarded,
    breaks,
    analytics: new AnalyticsFeature(debugAnalyticsClient, adapters.preferences),
    ratePrompt: new RatePromptService({
      prefs: adapters.preferences,
      now: () => adapters.clock.now(),
      storeReview: adapters.storeReview,
    }),
    launcher: new ExternalLauncher(adapters.urlLauncher, adapters.packageLauncher),
    previewNotices: new PreviewNotices(),
  };
}

/** Starts the long-lived services (usage reporting, advertising) before the root runs. */
export async function startServices(services: AppServices, config: AppConfig): Promise<void> {
  const { adapters } = services;
  // The reporting client starts first and is handed the interstitial manager, whose interval it sets.
  await startAds(config, {
    device: adapters.device,
    registry: services.registry,
    banners: services.banners,
    adStarter: services.adStarter,
    rewarded: services.rewarded,
    breaks: services.breaks,
    interstitials: services.interstitials,
    startReporting: (interstitials, reporting) => {
      ReportingClient.start(interstitials, reporting, {
        http: adapters.http,
        clock: adapters.clock,
        lifecycle: adapters.lifecycle,
        random: adapters.random,
        preferences: adapters.preferences,
        ownAds: services.fullScreenAds,
      });
    },
  });
}

/** The root start's first step: the analytics feature joins the registry after the ad features. */
export function registerAnalytics(services: AppServices): void {
  services.registry.register(services.analytics);
}

/** Work handed off once the root is running (analytics identity). */
export function afterRootStart(services: AppServices, config: AppConfig): void {
  runDetached(() => sendAnalyticsUserId(config, services.adapters.analyticsChannel));
}
