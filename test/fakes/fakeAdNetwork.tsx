import { createElement } from 'react';

import type {
  AdapterStatus,
  AdNetwork,
  AdRequest,
  BannerRequest,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallbacks,
  Rewarded,
  RewardedCallbacks,
  RewardedLoadCallbacks,
} from '@/platform/adNetwork';

/** A full-screen ad the test drives: it records shows and disposal and emits the full-screen events. */
class FakeFullScreenAd<C extends FullScreenCallbacks> {
  callbacks: C | undefined;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: C): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  emitShown(): void {
    this.callbacks?.onShown();
  }

  emitDismissed(): void {
    this.callbacks?.onDismissed();
  }

  emitFailedToShow(error = new Error('failed to show')): void {
    this.callbacks?.onFailedToShow(error);
  }
}

export class FakeInterstitial extends FakeFullScreenAd<FullScreenCallbacks> implements Interstitial {}

/** A rewarded ad the test drives: it can also tell the reward. */
export class FakeRewarded extends FakeFullScreenAd<RewardedCallbacks> implements Rewarded {
  emitEarnedReward(): void {
    this.callbacks?.onEarnedReward();
  }
}

export interface FakeLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
  settled: boolean;
}

/**
 * Records initialisations, banner views and interstitial loads. Loads wait until the test
 * completes or fails them.
 */
export class FakeAdNetwork implements AdNetwork {
  initializations = 0;
  adapters: readonly AdapterStatus[] = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }];
  readonly banners: BannerRequest[] = [];
  readonly loads: FakeLoad[] = [];
  readonly interstitials: FakeInterstitial[] = [];
  readonly rewardedLoads: { adUnitId: string; request: AdRequest; callbacks: RewardedLoadCallbacks }[] = [];
  readonly rewarded: FakeRewarded[] = [];
  /** The mute switch as last set; undefined until the app sets it. */
  muted: boolean | undefined;

  async initialize(): Promise<readonly AdapterStatus[]> {
    this.initializations += 1;
    return this.adapters;
  }

  bannerView(request: BannerRequest) {
    this.banners.push(request);
    return createElement('FakeBannerAd', { ...request, testID: 'fake-banner-ad' });
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ adUnitId, request, callbacks, settled: false });
  }

  loadRewarded(adUnitId: string, request: AdRequest, callbacks: RewardedLoadCallbacks): void {
    this.rewardedLoads.push({ adUnitId, request, callbacks });
  }

  setAdsMuted(muted: boolean): void {
    this.muted = muted;
  }

  /** Completes the oldest pending rewarded load and returns its ad. */
  completeRewardedLoad(): FakeRewarded {
    const load = this.nextRewarded();
    const ad = new FakeRewarded(load.adUnitId);
    this.rewarded.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failRewardedLoad(error = new Error('no fill')): void {
    this.nextRewarded().callbacks.onFailedToLoad(error);
  }

  private nextRewarded() {
    const load = this.rewardedLoads.shift();
    if (!load) throw new Error('No rewarded load is pending');
    return load;
  }

  /** Loads not yet completed or failed, optionally of one unit. */
  pending(adUnitId?: string): FakeLoad[] {
    return this.loads.filter((l) => !l.settled && (adUnitId === undefined || l.adUnitId === adUnitId));
  }

  /** Completes the oldest pending load (of the unit, if given) and returns its ad. */
  completeLoad(adUnitId?: string): FakeInterstitial {
    const load = this.next(adUnitId);
    const ad = new FakeInterstitial(load.adUnitId);
    this.interstitials.push(ad);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(adUnitId?: string, error = new Error('no fill')): void {
    this.next(adUnitId).callbacks.onFailedToLoad(error);
  }

  private next(adUnitId?: string): FakeLoad {
    const load = this.pending(adUnitId)[0];
    if (!load) throw new Error(`No interstitial load is pending${adUnitId ? ` for ${adUnitId}` : ''}`);
    load.settled = true;
    return load;
  }
}
