import { AdStarter } from '@/ads/AdStarter';
import type { AdsConsent } from '@/platform/adsConsent';

import { FakeConnectivity } from './fakeConnectivity';
import { FakeLifecycle } from './fakeLifecycle';

interface PendingGather {
  resolve(canRequestAds: boolean): void;
  reject(error: Error): void;
}

/**
 * A consent platform the test drives: each gather waits until the test completes or fails it;
 * `canRequest` (as left by an earlier run) and `privacyRequired` are settable; form shows are counted.
 */
export class FakeAdsConsent implements AdsConsent {
  gatherRequests = 0;
  privacyFormShows = 0;
  /** When set, the privacy options form fails with it. */
  privacyFormError: Error | undefined;
  private readonly pending: PendingGather[] = [];

  constructor(
    public canRequest = false,
    public privacyRequired = false,
  ) {}

  gatherConsent(): Promise<boolean> {
    this.gatherRequests += 1;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async canRequestAds(): Promise<boolean> {
    return this.canRequest;
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return this.privacyRequired;
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.privacyFormShows += 1;
    if (this.privacyFormError) throw this.privacyFormError;
  }

  /** Gathers still waiting for the test. */
  get pendingGathers(): number {
    return this.pending.length;
  }

  /** Ends the oldest gather as the platform does after the form: ads allowed or not from now on. */
  completeGather(canRequestAds = true): void {
    this.canRequest = canRequestAds;
    this.next().resolve(canRequestAds);
  }

  /** Fails the oldest gather (no network, a form error); what an earlier run allowed stays. */
  failGather(error = new Error('consent information unavailable')): void {
    this.next().reject(error);
  }

  private next(): PendingGather {
    const gather = this.pending.shift();
    if (!gather) throw new Error('No consent gather is pending');
    return gather;
  }
}

/** An ad starter over the fake consent platform, with the connection and lifecycle that make it ask again. */
export function fakeAdStarter(consent: AdsConsent = new FakeAdsConsent()) {
  const connectivity = new FakeConnectivity();
  const lifecycle = new FakeLifecycle();
  return { adStarter: new AdStarter(consent, { connectivity, lifecycle }), connectivity, lifecycle };
}

/**
 * A started ad starter whose consent platform allowed ads in an earlier run: ads may be requested
 * now, while its gather still waits for the test.
 */
export async function adStarterAllowingAds(consent = new FakeAdsConsent(true)): Promise<AdStarter> {
  const { adStarter } = fakeAdStarter(consent);
  void adStarter.start();
  await new Promise<void>((resolve) => adStarter.whenAdsMayBeRequested(resolve));
  return adStarter;
}
