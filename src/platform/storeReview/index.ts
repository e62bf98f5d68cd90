import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { playStorePageUrl, type StoreReview } from './types';

export type { StoreReview } from './types';

async function launchAndroidStore(appId: string): Promise<void> {
  try {
    await Linking.openURL(`market://details?id=${encodeURIComponent(appId)}`);
  } catch {
    // No store app on the device (an emulator, a phone without Play): the store's web page.
    await Linking.openURL(playStorePageUrl(appId));
  }
}

export const storeReview: StoreReview = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  launchStore(appId) {
    if (Platform.OS === 'ios') {
      return Linking.openURL(`itms-apps://apps.apple.com/app/id${encodeURIComponent(appId)}?action=write-review`);
    }
    return launchAndroidStore(appId);
  },
  // Android has an in-app review too, but there the app opens its store page.
  async isNativeDialogSupported() {
    return Platform.OS === 'ios' && (await ExpoStoreReview.isAvailableAsync());
  },
  launchNativeReviewDialog: () => ExpoStoreReview.requestReview(),
};
