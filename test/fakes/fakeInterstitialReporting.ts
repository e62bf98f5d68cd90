import type { InterstitialReporting } from '@/ads/InterstitialAdManager';

/** The reporting client's switches, settable, and the event reports asked for. */
export class StubReporting implements InterstitialReporting {
  adsEnabled = true;
  featureFlags = new Map<string, boolean>();
  events = 0;
  async reportEvent(): Promise<void> {
    this.events += 1;
  }
}
