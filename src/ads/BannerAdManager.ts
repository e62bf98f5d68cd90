import type { ReactElement } from 'react';

import type { ActivityConfig } from '@/core/config/types';

/** Builds the banner view of an activity page's bottom slot; no banner units are set up yet. */
export class BannerAdManager {
  bannerFor(_activity: ActivityConfig): ReactElement | undefined {
    return undefined;
  }
}

export const bannerAdManager = new BannerAdManager();
