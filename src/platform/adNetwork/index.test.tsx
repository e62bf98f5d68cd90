/*
 * Drives the native ad adapter against a mocked Google Mobile Ads library. A helper starts a load
 * through `adNetwork`, then picks up the library object that the mocked factory returned, and the
 * tests emit library events on it to play the SDK's part. What the adapter tells its caller is
 * collected in `outcome` for the load and in an `events` list for the show. Outcomes that the
 * adapter delivers from promise callbacks can be read only after awaiting `flush`.
 */
import mobileAds, { InterstitialAd, RewardedAd } from 'react-native-google-mobile-ads';

import { adNetwork, type FullScreenCallbacks, type Interstitial, type Rewarded } from '.';

/** The library's interstitial as the setup's stand-in makes it: events can be emitted. */
interface LibraryAd {
  readonly adUnitId: string;
  readonly options: object;
  readonly load: jest.Mock;
  readonly show: jest.Mock;
  readonly destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a failure the adapter has deferred has arrived once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const create = InterstitialAd.createForAdRequest as unknown as jest.Mock;

/**
 * Stops before any library event, so the caller decides whether the load succeeds or fails.
 * `outcome` is one shared object that the callbacks fill in later, so a test must read its fields
 * after emitting.
 */
function load(nonPersonalizedAdsOnly = true) {
  const outcome: { ad?: Interstitial; error?: Error } = {};
  adNetwork.loadInterstitial(
    'unit-a',
    { nonPersonalizedAdsOnly },
    {
      onLoaded: (ad) => (outcome.ad = ad),
      onFailedToLoad: (error) => (outcome.error = error),
    },
  );
  // The adapter keeps the library's ad private, so it is taken from the factory mock; the last
  // result belongs to the call just made, even when earlier ones are still recorded.
  const library = create.mock.results.at(-1)!.value as LibraryAd;
  return { library, outcome };
}

/**
 * The order matters: the ad is handed out only on the `loaded` event, so callbacks can be set only
 * after it.
 */
function loaded() {
  const { library, outcome } = load();
  library.emit('loaded');
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShown: () => events.push('shown'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failed: ${error.message}`),
  };
  outcome.ad!.setFullScreenCallbacks(callbacks);
  return { library, ad: outcome.ad!, events };
}

describe('adNetwork over Google Mobile Ads', () => {
  it('hands over the adapter names and descriptions of the initialisation', async () => {
    // The extra `state` shows that just the name and description are copied; passing the library's
    // object through would fail the comparison.
    (mobileAds().initialize as jest.Mock).mockResolvedValueOnce([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 },
    ]);
    expect(await adNetwork.initialize()).toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    ]);
  });

  it('creates a request for the unit, with the non-personalised option, and loads it', () => {
    // Passes false, unlike the helper's default, so an option fixed at true would be noticed.
    const { library, outcome } = load(false);
    expect(library.adUnitId).toBe('unit-a');
    expect(library.options).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(library.load).toHaveBeenCalledTimes(1);
    // No event was emitted yet, so neither load callback may have run.
    expect(outcome).toEqual({});
  });

  it('an error before the load completed is a failed load, and the request is released', () => {
    const { library, outcome } = load();
    // With no `loaded` event before it, this error takes the failed-load path: the ad is disposed
    // first, then `onFailedToLoad` is called.
    library.emit('error', new Error('no fill'));
    expect(outcome.error?.message).toBe('no fill');
    expect(outcome.ad).toBeUndefined();
    expect(library.destroy).toHaveBeenCalled();
  });

  it('a shown ad reports shown, then dismissed once', () => {
    const { library, ad, events } = loaded();
    ad.show();
    expect(library.show).toHaveBeenCalledTimes(1);
    library.emit('opened');
    library.emit('closed');
    // The first close settled the show, so this repeat must add nothing to the list.
    library.emit('closed');
    expect(events).toEqual(['shown', 'dismissed']);
  });

  const nothing = () => {};
  // Each row has one step before `show()` and one after it, since a mocked rejection or throw must
  // be in place beforehand while an error event comes afterwards.
  it.each<[string, (library: LibraryAd) => void, (library: LibraryAd) => void]>([
    ['an error event after the show', nothing, (library) => library.emit('error', new Error('internal'))],
    ['a rejected show', (library) => library.show.mockRejectedValueOnce(new Error('internal')), nothing],
    [
      'a show that throws',
      (library) =>
        library.show.mockImplementationOnce(() => {
          throw new Error('internal');
        }),
      nothing,
    ],
  ])('%s is a failure to show, reported once and after show() returned', async (_name, before, after) => {
    const { library, ad, events } = loaded();
    before(library);
    ad.show();
    // Holds even for the throwing mock: the adapter catches the error and reports it from a
    // promise callback.
    expect(events).toEqual([]);
    after(library);
    await flush();
    // The failure has settled the show, so this close must not add a dismissal after it.
    library.emit('closed');
    expect(events).toEqual(['failed: internal']);
  });

  it('a second show fails without asking the library again', async () => {
    const { library, ad, events } = loaded();
    ad.show();
    library.emit('opened');
    library.emit('closed');
    // The adapter's request flag stays set after the close, so this call queues its own error.
    // That error bypasses the settled check, which would otherwise swallow it.
    ad.show();
    await flush();
    expect(library.show).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['shown', 'dismissed', 'failed: This ad was shown already']);
  });

  it('after dispose the ad is destroyed and tells nothing more', async () => {
    const { library, ad, events } = loaded();
    ad.dispose();
    ad.show();
    library.emit('error', new Error('late'));
    await flush();
    expect(library.destroy).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });
});

describe('adNetwork: rewarded ads over Google Mobile Ads', () => {
  const createRewarded = RewardedAd.createForAdRequest as unknown as jest.Mock;

  function loadRewarded() {
    const outcome: { ad?: Rewarded; error?: Error } = {};
    adNetwork.loadRewarded(
      'unit-r',
      { nonPersonalizedAdsOnly: true },
      { onLoaded: (ad) => (outcome.ad = ad), onFailedToLoad: (error) => (outcome.error = error) },
    );
    const library = createRewarded.mock.results.at(-1)!.value as LibraryAd;
    return { library, outcome };
  }

  it("loads on the library's rewarded load event, not the interstitial's", () => {
    const { library, outcome } = loadRewarded();
    expect(library.adUnitId).toBe('unit-r');
    expect(library.options).toEqual({ requestNonPersonalizedAdsOnly: true });
    expect(library.load).toHaveBeenCalledTimes(1);
    // A rewarded ad registers no listener for this event name, so nothing may be handed over yet.
    library.emit('loaded');
    expect(outcome.ad).toBeUndefined();
    library.emit('rewarded_loaded');
    expect(outcome.ad).toBeDefined();
  });

  // In the second row the reward comes after the close, which has already settled the show, so it
  // is dropped.
  it.each([
    ['the reward earned', ['opened', 'rewarded_earned_reward', 'closed'], ['shown', 'earned', 'dismissed']],
    ['closed before the reward', ['opened', 'closed', 'rewarded_earned_reward'], ['shown', 'dismissed']],
  ])('%s: the events arrive in order, none after the close', (_name, emitted, expected) => {
    const { library, outcome } = loadRewarded();
    library.emit('rewarded_loaded');
    const events: string[] = [];
    outcome.ad!.setFullScreenCallbacks({
      onShown: () => events.push('shown'),
      onEarnedReward: () => events.push('earned'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    outcome.ad!.show();
    // No flush is needed: these listeners call the callbacks directly while the event is being
    // emitted.
    for (const type of emitted) library.emit(type);
    expect(events).toEqual(expected);
  });

  it("mutes and unmutes the app's ads through the library", () => {
    adNetwork.setAdsMuted(true);
    adNetwork.setAdsMuted(false);
    // Comparing the whole call list checks order and count too, so it needs a mock with no earlier
    // calls recorded.
    expect((mobileAds().setAppMuted as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });
});
