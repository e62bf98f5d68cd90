import type { ReactElement } from 'react';

/** The start-up state of one of the ad network's mediation adapters. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What every ad request carries. */
export interface AdRequest {
  /** Asks only for ads that are not personalised. */
  readonly nonPersonalizedAdsOnly: boolean;
}

export interface BannerRequest extends AdRequest {
  readonly adUnitId: string;
}

/** What a shown interstitial tells; each arrives at most once per show. */
export interface FullScreenCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial: it can be shown once, then it is disposed and a new one loaded. */
export interface Interstitial {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Puts the ad on screen; a failure arrives later through `onFailedToShow`, never as a throw. */
  show(): void;
  /** Releases the ad; no callback arrives afterwards. */
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: Interstitial): void;
  onFailedToLoad(error: Error): void;
}

/** What a shown rewarded ad tells: the full-screen events, and the reward when the user earns it (before the dismissal). */
export interface RewardedCallbacks extends FullScreenCallbacks {
  onEarnedReward(): void;
}

/** A loaded rewarded ad: shown once, like an interstitial. */
export interface Rewarded {
  setFullScreenCallbacks(callbacks: RewardedCallbacks): void;
  /** Puts the ad on screen; a failure arrives later through `onFailedToShow`, never as a throw. */
  show(): void;
  /** Releases the ad; no callback arrives afterwards. */
  dispose(): void;
}

export interface RewardedLoadCallbacks {
  onLoaded(ad: Rewarded): void;
  onFailedToLoad(error: Error): void;
}

/** The mobile-ads client: start-up, banners of the standard 320 by 50 size, interstitials, rewarded ads. */
export interface AdNetwork {
  /** Starts the ad network; resolves with the state of each adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** The view of a standard banner, which starts loading as soon as it is shown; a failed load leaves it empty. */
  bannerView(request: BannerRequest): ReactElement;
  /** Loads one interstitial for the unit; exactly one of the callbacks arrives, later. */
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  /** Loads one rewarded ad for the unit; exactly one of the callbacks arrives, later. */
  loadRewarded(adUnitId: string, request: AdRequest, callbacks: RewardedLoadCallbacks): void;
  /** Whether the app's full-screen ads play their sound; the game sets it. */
  setAdsMuted(muted: boolean): void;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
