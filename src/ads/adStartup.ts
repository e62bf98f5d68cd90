import type { AppConfig, ReportingConfig } from '@/core/config/types';
import { debugLog } from '@/core/log';
import type { AdNetwork } from '@/platform/adNetwork';
import type { Device } from '@/platform/device';
import type { InterstitialIntervalTarget } from '@/reporting/ReportingClient';

import type { AdBreakManager } from './AdBreakManager';
import type { AdFeatureRegistry } from './AdFeatureRegistry';
import type { AdStarter } from './AdStarter';
import type { BannerAdManager } from './BannerAdManager';
import type { InterstitialAdManager } from './InterstitialAdManager';
import type { RewardedAdManager } from './RewardedAdManager';

/** Android releases below this API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * Starts the ad network once per process, however many ad units ask for it (each unit record asks).
 * The network starts only once consent allows ad requests: it may fetch ads as it starts.
 */
export class AdSdk {
  private started = false;

  constructor(
    private readonly adNetwork: AdNetwork,
    private readonly adStarter: Pick<AdStarter, 'whenAdsMayBeRequested'>,
  ) {}

  ensureStarted(): void {
    if (this.started) return;
    this.started = true;
    this.adStarter.whenAdsMayBeRequested(() => this.initialize());
  }

  private initialize(): void {
    this.adNetwork.initialize().then(
      (adapters) => {
        for (const adapter of adapters) {
          debugLog('Admob adapters:');
          debugLog(`${adapter.name}::${adapter.description}`);
        }
      },
      (error: unknown) => debugLog(`Admob initialisation failed: ${String(error)}`),
    );
  }
}

export interface AdStartDeps {
  readonly device: Device;
  readonly registry: AdFeatureRegistry;
  readonly banners: BannerAdManager;
  readonly adStarter: AdStarter;
  readonly rewarded: Pick<RewardedAdManager, 'register'>;
  /** The game's ad breaks, which show ads only once the features above are registered. */
  readonly breaks: Pick<AdBreakManager, 'start'>;
  /** The one interstitial manager: the reporting client sets its interval, the registry shows its ads. */
  readonly interstitials: InterstitialAdManager;
  /** Starts the process-wide reporting client, which pings at once. */
  startReporting(interstitials: InterstitialIntervalTarget, config: ReportingConfig): void;
}

/**
 * The ad start-up of the service start: the reporting client comes first, since the interstitial
 * manager reads its switches; old Android releases stop before any ad feature is registered.
 */
export async function startAds(config: AppConfig, deps: AdStartDeps): Promise<InterstitialAdManager> {
  const { interstitials } = deps;
  deps.startReporting(interstitials, config.reporting);

  if (deps.device.isAndroid) {
    const apiLevel = (await deps.device.androidApiLevel()) ?? -1;
    if (apiLevel < MIN_ADS_API_LEVEL) return interstitials;
  }

  // Consent is gathered meanwhile: nothing here waits for it, every ad request does.
  const personalizedAdsAllowed = deps.adStarter.start();

  if (config.interstitialAds.length > 0) {
    // The interval holds across launches: the last launch's ad counts before any is offered.
    await interstitials.restoreLastShown();
    for (const unit of config.interstitialAds) interstitials.add(unit);
    deps.registry.register(interstitials);
    interstitials.setMinInterval(config.interstitialIntervalMs);
    interstitials.clearCountGate();
    interstitials.register(config.interstitialAds);
  }

  if (config.bannerAds.length > 0) {
    for (const banner of config.bannerAds) deps.banners.add(banner);
    deps.registry.register(deps.banners);
    for (const banner of config.bannerAds) {
      banner.manager = deps.banners;
      void personalizedAdsAllowed.then((allowed) => {
        banner.personalizedAds = allowed;
      });
    }
  }

  // Rewarded units are no navigation feature: only the game's reward breaks show them.
  if (config.rewardedAds.length > 0) deps.rewarded.register(config.rewardedAds);
  deps.breaks.start();
  return interstitials;
}
