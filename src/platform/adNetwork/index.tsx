import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  AdNetwork,
  AdRequest,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  RewardedCallbacks,
  RewardedLoadCallbacks,
} from './types';

export * from './types';

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

// Banner load failures leave the slot empty; nothing listens to the banner's events.
const ignore = () => {};

/** The SDK's full-screen ads (interstitial, rewarded), as far as this adapter uses them. */
interface LibraryAd {
  addAdEventListener(type: AdEventType | RewardedAdEventType, listener: (payload: unknown) => void): () => void;
  load(): void;
  show(): Promise<void>;
  destroy(): void;
}

/**
 * One full-screen ad (interstitial or rewarded) of the Google Mobile Ads SDK, from its load to its
 * single show. The SDK reports both a failed load and a failed show as an error event; which one
 * it was follows from whether the ad had loaded.
 */
class NativeFullScreenAd<C extends FullScreenCallbacks> {
  private callbacks: C | undefined;
  private loaded = false;
  private showRequested = false;
  private showSettled = false;
  private disposed = false;

  constructor(
    private readonly ad: LibraryAd,
    loadedEvent: AdEventType.LOADED | RewardedAdEventType.LOADED,
    load: { onLoaded(ad: NativeFullScreenAd<C>): void; onFailedToLoad(error: Error): void },
  ) {
    ad.addAdEventListener(loadedEvent, () => {
      if (this.loaded) return;
      this.loaded = true;
      load.onLoaded(this);
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!this.loaded) {
        this.dispose();
        load.onFailedToLoad(asError(error));
      } else {
        this.failToShow(error);
      }
    });
    ad.addAdEventListener(AdEventType.OPENED, () => this.callbacks?.onShown());
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.showSettled) return;
      this.showSettled = true;
      this.callbacks?.onDismissed();
    });
  }

  /** The SDK tells the reward before the ad closes. */
  listenForReward(this: NativeFullScreenAd<RewardedCallbacks>): NativeFullScreenAd<RewardedCallbacks> {
    this.ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => {
      if (!this.showSettled && !this.disposed) this.callbacks?.onEarnedReward();
    });
    return this;
  }

  start(): void {
    this.ad.load();
  }

  setFullScreenCallbacks(callbacks: C): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed) return;
    if (this.showRequested) {
      // One show per load; a second one fails on its own, apart from the first one's outcome.
      const error = new Error('This ad was shown already');
      void Promise.resolve().then(() => this.disposed || this.callbacks?.onFailedToShow(error));
      return;
    }
    this.showRequested = true;
    try {
      // The SDK rejects when the app has no activity on screen or the ad has gone stale.
      this.ad.show().catch((error: unknown) => this.failToShow(error));
    } catch (error) {
      // Thrown before anything reached the screen (not loaded, already shown).
      this.failLater(error);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ad.destroy();
  }

  /** A failure found inside `show()` arrives after it returns, like every other outcome. */
  private failLater(error: unknown): void {
    void Promise.resolve().then(() => this.failToShow(error));
  }

  private failToShow(error: unknown): void {
    if (this.showSettled || this.disposed) return;
    this.showSettled = true;
    this.callbacks?.onFailedToShow(asError(error));
  }
}

const requestOptions = (request: AdRequest) => ({ requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly });

export const adNetwork: AdNetwork = {
  async initialize() {
    const statuses = await mobileAds().initialize();
    return statuses.map(({ name, description }) => ({ name, description }));
  },
  bannerView({ adUnitId, nonPersonalizedAdsOnly }) {
    return (
      <BannerAd
        unitId={adUnitId}
        size={BannerAdSize.BANNER}
        requestOptions={{ requestNonPersonalizedAdsOnly: nonPersonalizedAdsOnly }}
        onAdFailedToLoad={ignore}
      />
    );
  },
  loadInterstitial(adUnitId, request, callbacks: InterstitialLoadCallbacks) {
    const ad = InterstitialAd.createForAdRequest(adUnitId, requestOptions(request));
    new NativeFullScreenAd<FullScreenCallbacks>(ad, AdEventType.LOADED, callbacks).start();
  },
  loadRewarded(adUnitId, request, callbacks: RewardedLoadCallbacks) {
    const ad = RewardedAd.createForAdRequest(adUnitId, requestOptions(request));
    new NativeFullScreenAd<RewardedCallbacks>(ad, RewardedAdEventType.LOADED, callbacks).listenForReward().start();
  },
  setAdsMuted(muted) {
    // Applies to every full-screen ad shown from now on.
    mobileAds().setAppMuted(muted);
  },
};
