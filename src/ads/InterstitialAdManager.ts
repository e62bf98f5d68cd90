import { AD_MOB_INTERSTITIAL, type ActivityConfig, type InterstitialAdConfig } from '@/core/config/types';
import { keep, readKept } from '@/core/keptValue';
import { runDetached } from '@/core/uncaughtErrors';
import type { AdNetwork, Interstitial } from '@/platform/adNetwork';
import type { Preferences } from '@/platform/preferences';
import type { InterstitialIntervalTarget } from '@/reporting/ReportingClient';

import type { AdFeature } from './AdFeatureRegistry';
import type { AdStarter } from './AdStarter';
import type { FullScreenAdWatch } from './FullScreenAdWatch';
import { serverAllowsAds, type ServerAdSwitches } from './serverAdSwitch';

/** What the manager reads of the reporting client, and the report it asks for. */
export interface InterstitialReporting extends ServerAdSwitches {
  reportEvent(): Promise<void>;
}

/** How the interstitial of a game's ad break ends; told once. */
export interface BreakInterstitialOutcome {
  /** Runs just before the ad goes on screen; the ad waits for it. */
  beforeShow(): Promise<void>;
  dismissed(): void;
  failed(): void;
}

/** Whether a break's interstitial is on its way, or why not. */
export type BreakOffer = 'shown' | 'frequencyCapped' | 'noAdPreloaded' | 'other';

export interface InterstitialDeps {
  readonly adNetwork: AdNetwork;
  readonly clock: { now(): number };
  /** A uniform number in [0, 1). */
  readonly random: () => number;
  /** The process-wide reporting client; throws "No initialized" before it is set up. */
  readonly reporting: () => InterstitialReporting;
  readonly adStarter: AdStarter;
  /** Where the time of the last full-screen ad is kept for the next launch; without it each launch starts afresh. */
  readonly preferences?: Preferences;
  /** Told while an interstitial is on screen. */
  readonly watch?: Pick<FullScreenAdWatch, 'opened'>;
}

/** The time of the last full-screen ad shown, in milliseconds since the epoch, kept across launches. */
export const LAST_SHOWN_KEY = 'interstitialLastShownAtMs';
const LAST_SHOWN_WHAT = 'The time of the last full-screen ad';

/** The navigation an interstitial holds back while it is on screen. */
interface HeldNavigation {
  readonly proceed: () => void;
  readonly by: Interstitial;
}

/** The game's ad break an interstitial answers once it closes. */
interface HeldBreak {
  readonly outcome: BreakInterstitialOutcome;
  readonly by: Interstitial;
}

/** A unit with its loaded interstitial, which it has from the load's end until the ad is shown. */
type ReadyUnit = InterstitialAdConfig & { readonly ad: Interstitial };

function isReady(unit: InterstitialAdConfig): unit is ReadyUnit {
  return unit.loaded && unit.ad !== undefined;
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
  /** Apart from the held navigation, which a new navigation clears. */
  private pendingBreak: HeldBreak | undefined;
  private lastAttempt: ShowAttempt | undefined;
  /** The closings of the interstitials on screen, for the watch. */
  private readonly onScreen = new Map<Interstitial, () => void>();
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

  /**
   * Takes up the time of the last full-screen ad of an earlier launch, so that the interval holds
   * across launches. A time ahead of the clock (the clock was set back) counts as now; nothing
   * kept, or a value that is no whole number, leaves the interval open.
   */
  async restoreLastShown(): Promise<void> {
    const prefs = this.deps.preferences;
    if (!prefs) return;
    const stored = await readKept(prefs.getInt(LAST_SHOWN_KEY), LAST_SHOWN_WHAT);
    if (stored === undefined) return;
    const earlier = Math.min(stored, this.deps.clock.now());
    // An ad of this launch, shown while the value was read, is newer.
    if (earlier > this.lastShownAtMs) this.lastShownAtMs = earlier;
  }

  /** Another full-screen ad of the app (a rewarded one) was shown: the interval counts from it too. */
  fullScreenAdShown(): void {
    this.setLastShown(this.deps.clock.now());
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
    if (this.withinInterval(now)) return false;

    const unit = this.pick(candidates);
    if (!unit) return false;
    this.showHolding(unit, proceed, now);
    return true;
  }

  /**
   * Shows an interstitial for an ad break of the game under the rules of a navigation: the
   * server's switches, the interval since the last one shown (which this one moves too, unless it
   * fails to show), the rotation over the loaded units. The ad waits for `outcome.beforeShow`.
   */
  offerBreak(outcome: BreakInterstitialOutcome): BreakOffer {
    if (!this.adsAllowed()) return 'other';
    const now = this.deps.clock.now();
    if (this.withinInterval(now)) return 'frequencyCapped';
    const unit = this.pick(this.units);
    if (!unit) return 'noAdPreloaded';
    const by = unit.ad;
    this.pendingBreak = { outcome, by };
    this.attempt(unit, by, now);
    // Taken now, so that nothing else shows it while the game gets ready.
    unit.loaded = false;
    const show = () => {
      this.watchOnScreen(by);
      by.show();
    };
    void outcome.beforeShow().then(show, show);
    return 'shown';
  }

  /** Whether the last interstitial, of a navigation or a break, is too recent for another one. */
  private withinInterval(now: number): boolean {
    return now - this.lastShownAtMs < this.minIntervalMs;
  }

  /**
   * The loaded unit to show next: one other than the last shown when one is ready, else that one
   * again. Idle units start loading on the way (a failed load is retried here).
   */
  private pick(candidates: readonly InterstitialAdConfig[]): ReadyUnit | undefined {
    let fallback: ReadyUnit | undefined;
    for (const unit of candidates) {
      // One still loading or showing is left alone.
      this.load(unit);
      if (!isReady(unit)) continue;
      if (!this.adsAllowed()) continue;
      if (unit !== this.lastShownUnit) return unit;
      fallback = unit;
    }
    return fallback;
  }

  private showHolding(unit: ReadyUnit, proceed: () => void, now: number): void {
    const by = unit.ad;
    this.pendingProceed = { proceed, by };
    this.attempt(unit, by, now);
    this.show(unit);
  }

  /** The interval and the rotation count from this show; a failed one is taken back. */
  private attempt(unit: InterstitialAdConfig, by: Interstitial, now: number): void {
    this.lastAttempt = { by, previousShownAtMs: this.lastShownAtMs, previousShownUnit: this.lastShownUnit };
    this.setLastShown(now);
    this.lastShownUnit = unit;
  }

  navigationProceeds(_target: ActivityConfig): void {
    this.navigationCount += 1;
  }

  private adsAllowed(): boolean {
    return serverAllowsAds(this.deps.reporting());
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
    const ad = unit.ad;
    if (!ad) return;
    unit.loaded = false;
    this.watchOnScreen(ad);
    ad.show();
  }

  private watchOnScreen(ad: Interstitial): void {
    const closing = this.deps.watch?.opened();
    if (closing) this.onScreen.set(ad, closing);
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
    // The navigation this ad holds happens when it closes, however it closes; the break it
    // answers hears how.
    const close = (): BreakInterstitialOutcome | undefined => {
      const held = this.takeHeldBy(ad);
      const heldBreak = this.takeBreakBy(ad);
      try {
        held?.();
      } finally {
        release();
      }
      return heldBreak;
    };
    ad.setFullScreenCallbacks({
      onShown: () => {
        if (released || reported) return;
        reported = true;
        runDetached(() => this.deps.reporting().reportEvent());
      },
      onDismissed: () => {
        if (released) return;
        close()?.dismissed();
      },
      onFailedToShow: () => {
        if (released) return;
        // No ad was seen: the interval and the rotation count from the show before, and the tap
        // is carried out rather than lost.
        this.undoAttempt(ad);
        close()?.failed();
      },
    });
  }

  /** Takes back the times of a show that never happened, unless a later show has replaced it. */
  private undoAttempt(ad: Interstitial): void {
    const attempt = this.lastAttempt;
    if (attempt?.by !== ad) return;
    this.lastAttempt = undefined;
    this.setLastShown(attempt.previousShownAtMs);
    this.lastShownUnit = attempt.previousShownUnit;
  }

  private setLastShown(ms: number): void {
    this.lastShownAtMs = ms;
    keep(this.deps.preferences?.setInt(LAST_SHOWN_KEY, Math.trunc(ms)), LAST_SHOWN_WHAT);
  }

  /** Clears and returns the navigation this ad holds; one held by another ad on screen stays. */
  private takeHeldBy(ad: Interstitial): (() => void) | undefined {
    const held = this.pendingProceed;
    if (held?.by !== ad) return undefined;
    this.pendingProceed = undefined;
    return held.proceed;
  }

  /** Clears and returns the break this ad answers, if it answers one. */
  private takeBreakBy(ad: Interstitial): BreakInterstitialOutcome | undefined {
    const held = this.pendingBreak;
    if (held?.by !== ad) return undefined;
    this.pendingBreak = undefined;
    return held.outcome;
  }

  /** An interstitial shows once: it is released and the unit loads the next one. */
  private replace(unit: InterstitialAdConfig, ad: Interstitial): void {
    this.onScreen.get(ad)?.();
    this.onScreen.delete(ad);
    ad.dispose();
    unit.ad = undefined;
    this.load(unit);
  }
}
