import type { RewardedAdConfig } from '@/core/config/types';
import type { AdNetwork, Rewarded } from '@/platform/adNetwork';

import type { AdStarter } from './AdStarter';
import type { FullScreenAdWatch } from './FullScreenAdWatch';
import type { InterstitialAdManager } from './InterstitialAdManager';

/** How a shown rewarded ad ended; told once. */
export interface RewardedOutcome {
  /** The ad closed; `earned` tells whether the user earned the reward before. */
  closed(earned: boolean): void;
  failed(): void;
}

export interface RewardedDeps {
  readonly adNetwork: AdNetwork;
  readonly adStarter: Pick<AdStarter, 'canRequestAds' | 'whenAdsMayBeRequested' | 'personalizedAdsAllowed'>;
  /** A rewarded ad shown counts for the interstitials' interval (the reward itself ignores it). */
  readonly interval?: Pick<InterstitialAdManager, 'fullScreenAdShown'>;
  /** Told while a rewarded ad is on screen. */
  readonly watch?: Pick<FullScreenAdWatch, 'opened'>;
}

/**
 * Keeps the rewarded units loaded for the game's reward breaks: each loads once ads may be
 * requested and again after each show. A unit whose load failed is retried when the game next
 * asks whether an ad is ready.
 */
export class RewardedAdManager {
  private units: readonly RewardedAdConfig[] = [];
  /** Units whose ad is on screen: it stays theirs until it closes, so no load starts beside it. */
  private readonly showing = new Set<RewardedAdConfig>();

  constructor(private readonly deps: RewardedDeps) {}

  register(units: readonly RewardedAdConfig[]): void {
    this.units = units;
    for (const unit of units) {
      void this.deps.adStarter.personalizedAdsAllowed.then((allowed) => {
        unit.personalizedAds = allowed;
      });
    }
    this.deps.adStarter.whenAdsMayBeRequested(() => {
      for (const unit of units) this.load(unit);
    });
  }

  /** Whether a rewarded ad is ready to show; idle units start loading on the way. */
  isLoaded(): boolean {
    for (const unit of this.units) this.load(unit);
    return this.units.some((unit) => this.ready(unit));
  }

  private ready(unit: RewardedAdConfig): boolean {
    return unit.ad !== undefined && !this.showing.has(unit);
  }

  /** Shows the first loaded ad; false when none is loaded. */
  show(outcome: RewardedOutcome): boolean {
    const unit = this.units.find((u) => this.ready(u));
    if (!unit) return false;
    const ad = unit.ad as Rewarded;
    let earned = false;
    let settled = false;
    let counted = false;
    const closing = this.deps.watch?.opened();
    const settle = (tell: () => void) => {
      if (settled) return;
      settled = true;
      closing?.();
      this.showing.delete(unit);
      ad.dispose();
      unit.ad = undefined;
      this.load(unit);
      tell();
    };
    ad.setFullScreenCallbacks({
      onShown: () => {
        if (counted || settled) return;
        counted = true;
        this.deps.interval?.fullScreenAdShown();
      },
      onEarnedReward: () => {
        earned = true;
      },
      onDismissed: () => settle(() => outcome.closed(earned)),
      onFailedToShow: () => settle(() => outcome.failed()),
    });
    this.showing.add(unit);
    ad.show();
    return true;
  }

  /** Starts a load for an idle unit once ads may be requested; a unit holds one ad at most. */
  private load(unit: RewardedAdConfig): void {
    if (!this.deps.adStarter.canRequestAds) return;
    if (unit.loading || unit.ad !== undefined) return;
    unit.loading = true;
    this.deps.adNetwork.loadRewarded(
      unit.adUnitId,
      { nonPersonalizedAdsOnly: !unit.personalizedAds },
      {
        onLoaded: (ad) => {
          unit.loading = false;
          unit.ad = ad;
        },
        onFailedToLoad: () => {
          unit.loading = false;
        },
      },
    );
  }
}
