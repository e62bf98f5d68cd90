import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher.types';

export type { LaunchOptions, UrlLauncher } from './urlLauncher.types';

// In the browser an address opens in a new tab. Addresses that would run script in that tab are
// refused, since they may come from a web page shown inside the app.
const SCRIPT_SCHEMES = /^\s*(javascript|data|vbscript):/i;

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return !SCRIPT_SCHEMES.test(url);
  },
  async launch(url) {
    await Linking.openURL(url);
  },
};
