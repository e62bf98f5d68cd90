import { Linking } from 'react-native';

import { playStorePageUrl, type StoreReview } from './types';

export type { StoreReview } from './types';

/** The browser preview opens the Android store page in a new tab and has no review dialog. */
export const storeReview: StoreReview = {
  platform: 'web',
  launchStore: (appId) => Linking.openURL(playStorePageUrl(appId)),
  isNativeDialogSupported: async () => false,
  launchNativeReviewDialog: async () => {
    throw new Error('No native review dialog in the browser');
  },
};
