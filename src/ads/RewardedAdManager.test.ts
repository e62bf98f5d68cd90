/*
 * Checks the life of a rewarded ad unit against a fake ad network: consent gates the first load, a
 * failed load is retried on demand, and a shown ad is replaced after it closes. Each test
 * registers one idle unit, then plays the network's part by hand, completing or failing loads and
 * emitting ad events. The network's rewardedLoads holds only loads still pending, so its length
 * shows whether a request is in flight.
 */
import type { RewardedAdConfig } from '@/core/config/types';

import { RewardedAdManager } from './RewardedAdManager';
import { FakeAdNetwork } from '../../test/fakes/fakeAdNetwork';
import { adStarterAllowingAds, fakeAdStarter, FakeAdsConsent } from '../../test/fakes/fakeAdsConsent';

/**
 * A zero timer fires after the promise callbacks already queued, so chained consent steps have run
 * by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const unitRecord = (): RewardedAdConfig => ({
  adUnitId: 'rewarded-1',
  loading: false,
  personalizedAds: false,
  ad: undefined,
});

describe('RewardedAdManager', () => {
  it('loads nothing before consent allows ad requests, then loads the unit non-personalised', async () => {
    const consent = new FakeAdsConsent(false);
    const { adStarter } = fakeAdStarter(consent);
    const network = new FakeAdNetwork();
    new RewardedAdManager({ adNetwork: network, adStarter }).register([unitRecord()]);
    // Not awaited, because consent is completed only further down, after the check that nothing
    // has loaded.
    void adStarter.start();
    await flush();
    expect(network.rewardedLoads).toEqual([]);
    consent.completeGather(true);
    await flush();
    expect(network.rewardedLoads.map((l) => [l.adUnitId, l.request])).toEqual([
      ['rewarded-1', { nonPersonalizedAdsOnly: true }],
    ]);
  });

  it('retries a failed load when the game next asks for a reward, and holds one ad at most', async () => {
    const network = new FakeAdNetwork();
    const rewarded = new RewardedAdManager({ adNetwork: network, adStarter: await adStarterAllowingAds() });
    rewarded.register([unitRecord()]);
    network.failRewardedLoad();
    // Asking is what starts the retry: the answer is still false, but one load is now pending, and
    // asking again must not add a second.
    expect(rewarded.isLoaded()).toBe(false);
    expect(network.rewardedLoads).toHaveLength(1);
    expect(rewarded.isLoaded()).toBe(false);
    expect(network.rewardedLoads).toHaveLength(1);
    network.completeRewardedLoad();
    expect(rewarded.isLoaded()).toBe(true);
    expect(network.rewardedLoads).toHaveLength(0);
  });

  it('an ad on screen is not offered again and starts no load beside it; once closed the unit loads the next', async () => {
    const network = new FakeAdNetwork();
    const rewarded = new RewardedAdManager({ adNetwork: network, adStarter: await adStarterAllowingAds() });
    rewarded.register([unitRecord()]);
    const ad = network.completeRewardedLoad();
    const outcomes: string[] = [];
    expect(
      rewarded.show({ closed: (earned) => outcomes.push(`closed ${earned}`), failed: () => outcomes.push('failed') }),
    ).toBe(true);
    expect(rewarded.isLoaded()).toBe(false);
    expect(rewarded.show({ closed: () => {}, failed: () => {} })).toBe(false);
    expect(network.rewardedLoads).toHaveLength(0);

    ad.emitEarnedReward();
    ad.emitDismissed();
    // The repeated dismissal must change nothing: one outcome and one replacement load, not two.
    ad.emitDismissed();
    expect(outcomes).toEqual(['closed true']);
    expect(ad.disposed).toBe(true);
    expect(network.rewardedLoads).toHaveLength(1);
  });
});
