import mobileAds, { AdEventType, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import type {
  AdNetwork,
  AdRequest,
  FullScreenCallbacks,
  Interstitial,
  InterstitialLoadCallbacks,
} from './adNetwork.types';

export * from './adNetwork.types';

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

// Banner load failures leave the slot empty; nothing listens to the banner's events.
const ignore = () => {};

/**
 * One interstitial of the Google Mobile Ads SDK, from its load to its single show. The SDK reports
 * both a failed load and a failed show as an error event; which one it was follows from whether
 * the ad had loaded.
 */
class NativeInterstitial implements Interstitial {
  private readonly ad: InterstitialAd;
  private callbacks: FullScreenCallbacks | undefined;
  private loaded = false;
  private showRequested = false;
  private showSettled = false;
  private disposed = false;

  constructor(adUnitId: string, request: AdRequest, load: InterstitialLoadCallbacks) {
    this.ad = InterstitialAd.createForAdRequest(adUnitId, {
      requestNonPersonalizedAdsOnly: request.nonPersonalizedAdsOnly,
    });
    this.ad.addAdEventListener(AdEventType.LOADED, () => {
      if (this.loaded) return;
      this.loaded = true;
      load.onLoaded(this);
    });
    this.ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!this.loaded) {
        this.dispose();
        load.onFailedToLoad(asError(error));
      } else {
        this.failToShow(error);
      }
    });
    this.ad.addAdEventListener(AdEventType.OPENED, () => this.callbacks?.onShown());
    this.ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.showSettled) return;
      this.showSettled = true;
      this.callbacks?.onDismissed();
    });
  }

  start(): void {
    this.ad.load();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.disposed) return;
    if (this.showRequested) {
      // One show per load; a second one fails on its own, apart from the first one's outcome.
      const error = new Error('This interstitial was shown already');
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
  loadInterstitial(adUnitId, request, callbacks) {
    new NativeInterstitial(adUnitId, request, callbacks).start();
  },
};
