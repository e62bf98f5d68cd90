import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export type { LaunchOptions, UrlLauncher } from './types';

// Linking opens every address in the app that handles it; the in-app browser options have no
// counterpart here, so they are accepted and left unused.
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  async launch(url) {
    await Linking.openURL(url);
  },
};
