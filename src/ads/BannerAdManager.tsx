import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AD_MOB_BANNER, type ActivityConfig, type BannerAdConfig } from '@/core/config/types';
import { debugLog } from '@/core/log';
import { BANNER_HEIGHT, type AdNetwork } from '@/platform/adNetwork';

import type { AdFeature } from './AdFeatureRegistry';

/** Fisher–Yates: a uniform random order of a copy of `items`. */
function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * Keeps the banner units and builds the banner of an activity page's bottom slot. As a feature of
 * the registry it never holds a navigation back.
 */
export class BannerAdManager implements AdFeature {
  readonly banners: BannerAdConfig[] = [];

  constructor(
    private readonly adNetwork: AdNetwork,
    /** Whether consent allows ad requests yet; until then no banner is built, so none loads. */
    private readonly adRequests: { readonly canRequestAds: boolean },
    private readonly random: () => number = Math.random,
  ) {}

  add(banner: BannerAdConfig): void {
    this.banners.push(banner);
  }

  /**
   * A banner of one of the units picked at random, or none when the page has no banner or ads may
   * not be requested yet; the slot asks again once they may.
   */
  bannerFor(activity: ActivityConfig): ReactElement | undefined {
    if (this.banners.length === 0 || !activity.adsEnabled) return undefined;
    if (!this.adRequests.canRequestAds) return undefined;
    const candidates = activity.bannerFeatures.includes(AD_MOB_BANNER) ? this.banners : [];
    if (candidates.length === 0) return undefined;
    const banner = shuffled(candidates, this.random)[0];
    debugLog(`AdmobBanner _personalizedAds is ${banner.personalizedAds ? 'true' : 'false'}`);
    const view = this.adNetwork.bannerView({
      adUnitId: banner.adUnitId,
      nonPersonalizedAdsOnly: !banner.personalizedAds,
    });
    // Keyed by unit, so a build that picks another unit gets a banner of its own.
    return (
      <View key={banner.adUnitId} style={styles.box} testID="banner-ad-box">
        {view}
      </View>
    );
  }

  offerNavigation(_target: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationProceeds(_target: ActivityConfig): void {}
}

const styles = StyleSheet.create({
  // Twice the banner's width, shrunk to the room there is, and the banner's own height (the space
  // is kept while the ad loads, so the page above does not jump), with the banner in the middle.
  box: { width: 640, height: BANNER_HEIGHT, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
});
