/** The reporting server's switches over ads, as its ping answer leaves them. */
export interface ServerAdSwitches {
  readonly adsEnabled: boolean;
  readonly featureFlags: ReadonlyMap<string, boolean>;
}

/** The server's switch for all ads, then its switch for this network; an absent switch allows. */
export function serverAllowsAds(switches: ServerAdSwitches): boolean {
  if (!switches.adsEnabled) return false;
  return switches.featureFlags.get('admob') ?? true;
}
