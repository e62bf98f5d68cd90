/*
 * Provides an ad network for the browser that fetches nothing and draws labelled test ads instead.
 * A load creates a `PreviewFullScreenAd` with one of two looks and hands it over after a fixed
 * delay. Showing it appends a DOM overlay to the page body, and every button, as well as Escape,
 * ends in the same `close` method, which removes the overlay before telling the callbacks. The
 * overlay reference and the `shown` and `disposed` flags decide which callbacks may still arrive.
 * Banners are ordinary React Native views.
 */
import { StyleSheet, Text, View } from 'react-native';

import { button, element, modalOverlay } from '@/platform/domElement';

import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type AdNetwork,
  type BannerRequest,
  type FullScreenCallbacks,
  type RewardedCallbacks,
} from './types';

export * from './types';

/** How long a preview interstitial takes to "load", so the flows see a loading phase. */
export const PREVIEW_LOAD_DELAY_MS = 800;

const PREVIEW_ADAPTER = { name: 'PreviewAds', description: 'Test ads of the browser preview' };

function requestLabel(nonPersonalizedAdsOnly: boolean): string {
  return nonPersonalizedAdsOnly ? 'non-personalised' : 'personalised';
}

/** A labelled stand-in of the standard banner, so a person sees where the ad goes and that it is a test. */
function PreviewBanner({ adUnitId, nonPersonalizedAdsOnly }: BannerRequest) {
  // The box has a fixed size, so the caption is held to one line, for example "Banner 320 × 50 ·
  // non-personalised".
  return (
    <View
      style={styles.banner}
      testID="test-banner-ad"
      accessibilityLabel="Test ad"
      accessibilityHint={`Banner ad unit ${adUnitId}`}
    >
      <Text style={styles.badge}>TEST AD</Text>
      <Text style={styles.caption} numberOfLines={1}>
        {`Banner ${BANNER_WIDTH} × ${BANNER_HEIGHT} · ${requestLabel(nonPersonalizedAdsOnly)}`}
      </Text>
    </View>
  );
}

/** What a preview ad shows: its kind, a line about it, and its buttons (the close button first). */
interface PreviewAdLook {
  readonly testId: string;
  readonly title: string;
  readonly caption: string;
  /** A close button in the corner, as an interstitial has. */
  readonly cornerClose: boolean;
  /** Buttons under the card; each closes the ad, `earns` tells the reward first. */
  readonly actions: readonly { label: string; testId: string; earns: boolean }[];
}

/**
 * With no actions, the corner button is the one button of this look; its test id is built from
 * `testId`, giving `test-interstitial-close`.
 */
const INTERSTITIAL_LOOK: PreviewAdLook = {
  testId: 'test-interstitial',
  title: 'Interstitial',
  caption: 'Preview of the full-screen ad the app shows here on a device.',
  cornerClose: true,
  actions: [],
};

/**
 * The corner button stays off here: its derived id would be `test-rewarded-close`, the same as the
 * CLOSE action's.
 */
const REWARDED_LOOK: PreviewAdLook = {
  testId: 'test-rewarded',
  title: 'Rewarded',
  caption: 'Preview of the rewarded ad the game offers here on a device.',
  cornerClose: false,
  actions: [
    { label: 'CLAIM REWARD', testId: 'test-rewarded-claim', earns: true },
    { label: 'CLOSE', testId: 'test-rewarded-close', earns: false },
  ],
};

/**
 * A full-screen test ad laid over the whole page, outside the app's own view tree, as the
 * device's ad covers the app. Closing it (a button or Escape) dismisses it; a rewarded one's
 * claim button tells the reward first.
 */
class PreviewFullScreenAd {
  private callbacks: RewardedCallbacks | undefined;
  /**
   * Set only while the ad is on the page; `close` and the deferred `onShown` both read it to learn
   * whether the ad is still up.
   */
  private overlay: HTMLElement | undefined;
  /**
   * Never reset, not even by closing, which limits the ad to one show.
   */
  private shown = false;
  private disposed = false;

  constructor(
    private readonly look: PreviewAdLook,
    private readonly adUnitId: string,
    private readonly nonPersonalizedAdsOnly: boolean,
  ) {}

  /**
   * Takes either set of callbacks, so the one class fits both the `Interstitial` and the
   * `Rewarded` interface.
   */
  setFullScreenCallbacks(callbacks: FullScreenCallbacks | RewardedCallbacks): void {
    // The default comes before the spread, so a given `onEarnedReward` replaces it and an
    // interstitial's set gets a no-op. The spread copies own properties only, so the callbacks
    // must sit on the object itself, not on a prototype.
    this.callbacks = { onEarnedReward: () => {}, ...callbacks };
  }

  show(): void {
    if (this.disposed) return;
    if (this.shown || typeof document === 'undefined') {
      const reason = this.shown ? 'This ad was shown already' : 'No page to show the ad on';
      // Deferred so that the failure arrives after `show()` has returned. `disposed` is read when
      // the callback runs, so a dispose in between silences it.
      void Promise.resolve().then(() => this.disposed || this.callbacks?.onFailedToShow(new Error(reason)));
      return;
    }
    this.shown = true;
    const overlay = this.buildOverlay();
    document.body.appendChild(overlay);
    this.overlay = overlay;
    // Focus works only on an element in the page, hence after the append. The first button in
    // order gets it: the corner one of an interstitial, CLAIM REWARD of a rewarded ad.
    overlay.querySelector('button')?.focus();
    // Comparing with this show's overlay drops the report if the ad was closed or disposed before
    // the callback runs.
    void Promise.resolve().then(() => this.overlay === overlay && this.callbacks?.onShown());
  }

  dispose(): void {
    // Goes straight to `removeOverlay` and not through `close`, so an ad disposed while on screen
    // reports no dismissal.
    this.disposed = true;
    this.removeOverlay();
  }

  /**
   * An arrow property keeps `this` and stays one function object, which `removeEventListener`
   * needs to find the listener again. Escape never earns the reward.
   */
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.close(false);
  };

  private close(earned: boolean): void {
    // Makes a second close a no-op. The overlay is cleared before the callbacks run, so a callback
    // that closes or disposes the ad finds nothing left to remove.
    if (!this.overlay) return;
    this.removeOverlay();
    if (this.disposed) return;
    // The reward goes first, as `RewardedCallbacks` promises it before the dismissal.
    if (earned) this.callbacks?.onEarnedReward();
    this.callbacks?.onDismissed();
  }

  /**
   * Undoes both effects of a show, the key listener and the element. Repeating it does nothing,
   * since removing an unregistered listener has no effect.
   */
  private removeOverlay(): void {
    document.removeEventListener('keydown', this.onKey);
    this.overlay?.remove();
    this.overlay = undefined;
  }

  /**
   * Besides building the elements it registers the key listener, so each call must be paired with
   * a `removeOverlay`.
   */
  private buildOverlay(): HTMLElement {
    const { look } = this;
    const overlay = modalOverlay(look.testId, {
      flexDirection: 'column',
      background: '#202124',
      color: '#ffffff',
    });
    overlay.setAttribute('aria-label', 'Test ad');

    // Built for either look, but added to the overlay only when `cornerClose` is set.
    const close = button(
      '✕ Close',
      `${look.testId}-close`,
      {
        position: 'absolute',
        top: '16px',
        right: '16px',
        padding: '8px 16px',
        border: '1px solid #ffffff',
        borderRadius: '18px',
        background: 'transparent',
        color: '#ffffff',
        fontSize: '16px',
        cursor: 'pointer',
      },
      () => this.close(false),
    );
    close.setAttribute('aria-label', 'Close test ad');

    const card = element('div', {
      maxWidth: '80%',
      padding: '32px 24px',
      border: '2px dashed #fbbc04',
      borderRadius: '8px',
      textAlign: 'center',
    });
    card.append(
      element('div', { color: '#fbbc04', fontSize: '14px', fontWeight: '700', letterSpacing: '2px' }, 'TEST AD'),
      element('div', { fontSize: '28px', margin: '12px 0' }, look.title),
      element('div', { fontSize: '14px', opacity: '0.8' }, look.caption),
      element(
        'div',
        { fontSize: '12px', opacity: '0.6', marginTop: '12px', overflowWrap: 'anywhere' },
        `${this.adUnitId} · ${requestLabel(this.nonPersonalizedAdsOnly)}`,
      ),
    );
    // `earns` sets both the filled style and the value passed to `close`, so the button that looks
    // like the main one is the one giving the reward.
    const actions = look.actions.map(({ label, testId, earns }) =>
      button(
        label,
        testId,
        {
          margin: '16px 8px 0',
          padding: '10px 20px',
          border: '1px solid #fbbc04',
          borderRadius: '4px',
          background: earns ? '#fbbc04' : 'transparent',
          color: earns ? '#202124' : '#fbbc04',
          fontSize: '15px',
          fontWeight: '700',
          cursor: 'pointer',
        },
        () => this.close(earns),
      ),
    );
    card.append(...actions);
    overlay.append(...(look.cornerClose ? [close] : []), card);
    document.addEventListener('keydown', this.onKey);
    return overlay;
  }
}

/** The browser preview's ad network: labelled test ads, nothing fetched. */
export const adNetwork: AdNetwork = {
  async initialize() {
    return [PREVIEW_ADAPTER];
  },
  bannerView: (request) => <PreviewBanner {...request} />,
  loadInterstitial(adUnitId, request, callbacks) {
    const ad = new PreviewFullScreenAd(INTERSTITIAL_LOOK, adUnitId, request.nonPersonalizedAdsOnly);
    // The ad reaches the caller only when the timer fires, and the timer is not cancellable from
    // outside. `onFailedToLoad` is never called in the preview.
    setTimeout(() => callbacks.onLoaded(ad), PREVIEW_LOAD_DELAY_MS);
  },
  loadRewarded(adUnitId, request, callbacks) {
    const ad = new PreviewFullScreenAd(REWARDED_LOOK, adUnitId, request.nonPersonalizedAdsOnly);
    setTimeout(() => callbacks.onLoaded(ad), PREVIEW_LOAD_DELAY_MS);
  },
  setAdsMuted() {
    // The preview's test ads make no sound.
  },
};

/**
 * Declared below the banner component that uses it, which works because the styles are read at
 * render time, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  banner: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f3f4',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#9aa0a6',
  },
  badge: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5, color: '#b06000' },
  caption: { fontSize: 12, color: '#3c4043' },
});
