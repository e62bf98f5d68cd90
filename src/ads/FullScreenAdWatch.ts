import type { OwnFullScreenAds } from '@/reporting/ReportingClient';

/**
 * How long after the app's own full-screen ad has closed a trip to the background is still taken
 * as the ad's: the platform may report the app's return a moment after the ad's dismissal.
 */
export const AD_CLOSE_GRACE_MS = 1000;

/**
 * Whether one of the app's own full-screen ads (interstitial or rewarded) is up. On Android such an
 * ad is an activity of its own, so the app is reported in the background while it shows: that
 * is no trip of the user away from the app.
 */
export class FullScreenAdWatch implements OwnFullScreenAds {
  private open = 0;
  private lastClosedAtMs = Number.NEGATIVE_INFINITY;

  constructor(private readonly clock: { now(): number }) {}

  /** An ad is asked to show; the returned closing is called once it is dismissed or failed (again: nothing). */
  opened(): () => void {
    let closed = false;
    this.open += 1;
    return () => {
      if (closed) return;
      closed = true;
      this.open -= 1;
      this.lastClosedAtMs = this.clock.now();
    };
  }

  covers(): boolean {
    return this.open > 0 || this.clock.now() - this.lastClosedAtMs < AD_CLOSE_GRACE_MS;
  }
}
