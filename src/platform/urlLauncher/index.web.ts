import type { UrlLauncher } from './types';

export type { LaunchOptions, UrlLauncher } from './types';

// In the browser an address opens in a new window. Addresses that would run script there are
// refused, since they may come from a web page shown inside the app.
const SCRIPT_PROTOCOLS = new Set(['javascript:', 'data:', 'vbscript:']);

/**
 * The address as the browser will read it (it drops tabs, newlines and leading control
 * characters before the scheme), or undefined when it does not parse or would run script.
 */
function openableAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url, window.location.href);
  } catch {
    return undefined;
  }
  return SCRIPT_PROTOCOLS.has(parsed.protocol) ? undefined : parsed.href;
}

export const urlLauncher: UrlLauncher = {
  async canLaunch(url) {
    return openableAddress(url) !== undefined;
  },
  // Every address goes to a new window, telephone ones included: react-native-web's Linking sends
  // "tel:" to the app's own window, after which the game's frame loads no further page.
  async launch(url) {
    const address = openableAddress(url);
    if (address === undefined) throw new Error('Could not launch ' + url);
    window.open(address, '_blank', 'noopener');
  },
};
