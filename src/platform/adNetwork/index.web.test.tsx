/*
 * Exercises the browser preview's ad network in a DOM with fake timers. Loading is driven by
 * advancing the clock by the preview delay, showing and closing by looking up the overlay in the
 * page and clicking its buttons or pressing Escape. Callbacks append to an `events` list;
 * `onShown` and show failures arrive in a promise callback, so tests await `settle` before
 * expecting them, while closing reports at once.
 */
import { adNetwork, PREVIEW_LOAD_DELAY_MS, type Interstitial, type Rewarded } from './index.web';

const overlay = () => document.querySelector<HTMLElement>('[data-testid="test-interstitial"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('[data-testid="test-interstitial-close"]');
/**
 * Waits by promise only, because a timer would never fire under the fake clock. The callback
 * queued by `show()` was queued earlier, so it runs first.
 */
const settle = () => Promise.resolve().then(() => undefined);

function loadedAd() {
  let ad: Interstitial | undefined;
  adNetwork.loadInterstitial(
    'unit-a',
    { nonPersonalizedAdsOnly: true },
    {
      onLoaded: (loaded) => (ad = loaded),
      onFailedToLoad: () => {},
    },
  );
  // Fires the load timer; without this step `ad` would still be undefined below.
  jest.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS);
  const events: string[] = [];
  ad!.setFullScreenCallbacks({
    onShown: () => events.push('shown'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: (error) => events.push(`failed: ${error.message}`),
  });
  return { ad: ad!, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Some tests leave their ad open, and its element would otherwise be found by the next test's
  // lookup.
  document.body.innerHTML = '';
});

describe('the preview ad network', () => {
  it('starts with one preview adapter', async () => {
    expect(await adNetwork.initialize()).toEqual([
      { name: 'PreviewAds', description: 'Test ads of the browser preview' },
    ]);
  });

  it('loads an interstitial only after a short delay', () => {
    const onLoaded = jest.fn();
    adNetwork.loadInterstitial('unit-a', { nonPersonalizedAdsOnly: true }, { onLoaded, onFailedToLoad: jest.fn() });
    // Checks both sides of the limit: nothing after 799 ms, loaded at 800.
    jest.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS - 1);
    expect(onLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('shows a full-screen test ad marked as such, and closing it dismisses it', async () => {
    const { ad, events } = loadedAd();
    ad.show();
    expect(overlay()?.textContent).toContain('TEST AD');
    expect(overlay()?.textContent).toContain('unit-a · non-personalised');
    expect(overlay()?.style.position).toBe('fixed');
    await settle();
    expect(events).toEqual(['shown']);

    closeButton()!.click();
    expect(overlay()).toBeNull();
    expect(events).toEqual(['shown', 'dismissed']);
  });

  it('Escape closes it too, as the back button closes the ad on a device', async () => {
    const { ad, events } = loadedAd();
    ad.show();
    await settle();
    // Sent to the document, because the ad listens there and not on its overlay.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(overlay()).toBeNull();
    expect(events).toEqual(['shown', 'dismissed']);
  });

  it('a second show fails, and after dispose nothing is on screen and nothing is told', async () => {
    const { ad, events } = loadedAd();
    ad.show();
    await settle();
    closeButton()!.click();
    // The ad has left the page, yet it still counts as shown, so this call fails instead of
    // opening it again.
    ad.show();
    await settle();
    expect(events).toEqual(['shown', 'dismissed', 'failed: This ad was shown already']);

    const other = loadedAd();
    other.ad.show();
    // Disposed before the queued `onShown` runs; that callback finds its overlay gone and stays
    // silent, which leaves the list empty.
    other.ad.dispose();
    await settle();
    expect(overlay()).toBeNull();
    expect(other.events).toEqual([]);
  });
});

describe('the preview rewarded ad', () => {
  const rewarded = () => document.querySelector<HTMLElement>('[data-testid="test-rewarded"]');
  const click = (testId: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!.click();

  // Returns the live list with `shown` already in it, so a test needs to add just the click.
  async function shownRewarded() {
    let ad: Rewarded | undefined;
    adNetwork.loadRewarded(
      'unit-r',
      { nonPersonalizedAdsOnly: true },
      { onLoaded: (l) => (ad = l), onFailedToLoad() {} },
    );
    jest.advanceTimersByTime(PREVIEW_LOAD_DELAY_MS);
    const events: string[] = [];
    ad!.setFullScreenCallbacks({
      onShown: () => events.push('shown'),
      onEarnedReward: () => events.push('earned'),
      onDismissed: () => events.push('dismissed'),
      onFailedToShow: () => events.push('failed'),
    });
    ad!.show();
    await settle();
    return events;
  }

  it('is marked as a test ad and titled "Rewarded"', async () => {
    await shownRewarded();
    const text = rewarded()?.textContent ?? '';
    expect(text).toContain('TEST AD');
    expect(text).toContain('Rewarded');
    expect(text).toContain('CLAIM REWARD');
    // The match is case-sensitive, so the corner button's "✕ Close" would not satisfy it; this
    // finds the button under the card.
    expect(text).toContain('CLOSE');
  });

  it.each([
    ['CLAIM REWARD earns the reward, then closes', 'test-rewarded-claim', ['shown', 'earned', 'dismissed']],
    ['CLOSE closes it early', 'test-rewarded-close', ['shown', 'dismissed']],
  ])('%s', async (_name, testId, expected) => {
    const events = await shownRewarded();
    click(testId);
    // Needs no `settle`: the click removes the overlay and calls the callbacks before it returns.
    expect(rewarded()).toBeNull();
    expect(events).toEqual(expected);
  });
});
