// Session replay on a device, which needs replay sample rates the app never sets.
import { leftOutIntegration } from './leftOut';

export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const mobileReplayIntegration = leftOutIntegration(MOBILE_REPLAY_INTEGRATION_NAME);

/** The replay's network URL lists as the native SDK takes them (read only with replay set up). */
export function serializeNetworkDetailUrlsForNative(urls) {
  return (urls ?? []).map((url) => (typeof url === 'string' ? url : url.source)).filter((url) => url.length > 0);
}
