import { AD_MOB_INTERSTITIAL, type ActivityConfig, type InterstitialAdConfig } from '@/core/config/types';
import { runDetached } from '@/core/uncaughtErrors';
import type { AdNetwork, Interstitial } from '@/platform/adNetwork';
import type { InterstitialIntervalTarget } from '@/reporting/ReportingClient';

import type { AdFeature } from './AdFeatureRegistry';
import type { AdStarter } from './AdStarter';

/** What the manager reads of the reporting client, and the report it asks for. */
export interface InterstitialReporting {
  readonly adsEnabled: boolean;
  readonly featureFlags: ReadonlyMap<string, boolean>;
  reportEvent(): Promise<void>;
}

export interface InterstitialDeps {
  readonly adNetwork: AdNetwork;
  readonly clock: { now(): number };
  /** A uniform number in [0, 1). */
  readonly random: () => number;
  /** The process-wide reporting client; throws "No initialized" before it is set up. */
  readonly reporting: () => InterstitialReporting;
  readonly adStarter: AdStarter;
}

/** The navigation an interstitial holds back while it is on screen. */
interface HeldNavigation {
  readonly proceed: () => void;
  readonly by: Interstitial;
}

/** The latest show asked for, and what the interval and rotation counted from before it. */
interface ShowAttempt {
  readonly by: Interstitial;
  readonly previousShownAtMs: number;
  readonly previousShownUnit: InterstitialAdConfig | undefined;
}

/**
 * Keeps the interstitial units loaded and, when the user opens an activity that carries
 * "adMobInterstitial", shows one first and holds the navigation until the ad is dismissed.
 */
export class InterstitialAdManager implements AdFeature, InterstitialIntervalTarget {
  readonly units: InterstitialAdConfig[] = [];
  minIntervalMs = 0;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdConfig | undefined;
  /** Tied to the ad that holds it, so only that ad's dismissal carries it out. */
  private pendingProceed: HeldNavigation | undefined;
  private lastAttempt: ShowAttempt | undefined;
  /** A gate on the number of navigations between interstitials; registration leaves it off. */
  navigationCount = 0;
  countThreshold = 0;
  countGateActive = false;
  private readonly deps: InterstitialDeps;

  constructor(deps: InterstitialDeps) {
    this.deps = deps;
  }

  add(unit: InterstitialAdConfig): void {
    this.units.push(unit);
  }

  clearCountGate(): void {
    this.countGateActive = false;
  }

  register(units: readonly InterstitialAdConfig[]): void {
    for (const unit of units) {
      unit.manager = this;
      void this.deps.adStarter.personalizedAdsAllowed.then((allowed) => {
        unit.personalizedAds = allowed;
      });
    }
    // The first loads wait until consent allows ad requests, which an earlier run may already do.
    this.deps.adStarter.whenAdsMayBeRequested(() => {
      for (const unit of units) this.load(unit);
    });
    this.countThreshold = 4 + Math.floor(this.deps.random() * 7);
  }

  setMinInterval(ms: number): void {
    this.minIntervalMs = ms;
  }

  offerNavigation(target: ActivityConfig, proceed: () => void): boolean {
    if (this.countGateActive && this.navigationCount < this.countThreshold) return false;
    if (this.units.length === 0 || target.interstitialFeatures.length === 0) return false;
    const candidates = target.interstitialFeatures.includes(AD_MOB_INTERSTITIAL) ? this.units : [];
    if (candidates.length === 0) return false;

    const now = this.deps.clock.now();
    this.pendingProceed = undefined;
    if (now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdConfig | undefined;
    for (const unit of candidates) {
      // A unit whose last load failed is retried here; one still loading or showing is left alone.
      this.load(unit);
      if (!unit.loaded) continue;
      if (!this.adsAllowed()) continue;
      if (unit !== this.lastShownUnit) {
        this.showHolding(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    // The unit shown last is shown again only when no other one is ready.
    this.showHolding(fallback, proceed, now);
    return true;
  }

  private showHolding(unit: InterstitialAdConfig, proceed: () => void, now: number): void {
    const by = unit.ad as Interstitial;
    this.pendingProceed = { proceed, by };
    this.lastAttempt = { by, previousShownAtMs: this.lastShownAtMs, previousShownUnit: this.lastShownUnit };
    this.lastShownAtMs = now;
    this.lastShownUnit = unit;
    this.show(unit);
  }

  navigationProceeds(_target: ActivityConfig): void {
    this.navigationCount += 1;
  }

  /** The server's switch for all ads, then its switch for this network; an absent switch allows. */
  private adsAllowed(): boolean {
    const reporting = this.deps.reporting();
    if (!reporting.adsEnabled) return false;
    return reporting.featureFlags.get('admob') ?? true;
  }

  /**
   * Starts a load only for an idle unit, once ads may be requested. A unit has at most one load in flight and one ad: a load
   * that landed beside an ad on screen would take the unit's place from it, and that ad's
   * dismissal would then be lost.
   */
  private load(unit: InterstitialAdConfig): void {
    // Before consent allows ad requests a unit stays idle, so nothing is shown and no navigation held.
    if (!this.deps.adStarter.canRequestAds) return;
    if (unit.loading || unit.ad !== undefined) return;
    unit.loading = true;
    unit.loaded = false;
    this.deps.adNetwork.loadInterstitial(
      unit.adUnitId,
      { nonPersonalizedAdsOnly: !unit.personalizedAds },
      {
        onLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          this.attachFullScreenCallbacks(unit, ad);
        },
        onFailedToLoad: () => {
          // No retry of its own: the next qualifying navigation tries again.
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  private show(unit: InterstitialAdConfig): void {
    if (!unit.loaded) return;
    const ad = unit.ad as Interstitial | undefined;
    if (!ad) return;
    unit.loaded = false;
    ad.show();
  }

  private attachFullScreenCallbacks(unit: InterstitialAdConfig, ad: Interstitial): void {
    // Once the ad is released its callbacks do nothing, so a late or repeated event cannot
    // navigate twice or reload twice.
    let released = false;
    let reported = false;
    const release = () => {
      released = true;
      this.replace(unit, ad);
    };
    // The navigation this ad holds happens when it closes, however it closes.
    const close = () => {
      const held = this.takeHeldBy(ad);
      try {
        held?.();
      } finally {
        release();
      }
    };
    ad.setFullScreenCallbacks({
      onShown: () => {
        if (released || reported) return;
        reported = true;
        runDetached(() => this.deps.reporting().reportEvent());
      },
      onDismissed: () => {
        if (released) return;
        close();
      },
      onFailedToShow: () => {
        if (released) return;
        // No ad was seen: the interval and the rotation count from the show before, and the tap
        // is carried out rather than lost.
        this.undoAttempt(ad);
        close();
      },
    });
  }

  /** Takes back the times of a show that never happened, unless a later show has replaced it. */
  private undoAttempt(ad: Interstitial): void {
    const attempt = this.lastAttempt;
    if (attempt?.by !== ad) return;
    this.lastAttempt = undefined;
    this.lastShownAtMs = attempt.previousShownAtMs;
    this.lastShownUnit = attempt.previousShownUnit;
  }

  /** Clears and returns the navigation this ad holds; one held by another ad on screen stays. */
  private takeHeldBy(ad: Interstitial): (() => void) | undefined {
    const held = this.pendingProceed;
    if (held?.by !== ad) return undefined;
    this.pendingProceed = undefined;
    return held.proceed;
  }

  /** An interstitial shows once: it is released and the unit loads the next one. */
  private replace(unit: InterstitialAdConfig, ad: Interstitial): void {
    ad.dispose();
    unit.ad = undefined;
    this.load(unit);
  }
}
