import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import type { ActivityConfig, BannerAdConfig } from '@/core/config/types';
import { setDebugLog } from '@/core/log';
import { PageServicesLookup } from '@/core/pageServices';
import type { StateHolder } from '@/core/stateHolder';
import { BottomSlot } from '@/frame/BottomSlot';
import { PageFrame } from '@/frame/PageFrame';
import { adNetwork, BANNER_HEIGHT } from '@/platform/adNetwork';

import { BannerAdManager } from './BannerAdManager';
import { FakeAdNetwork } from '../../test/fakes/fakeAdNetwork';
import { fakeAdStarter, FakeAdsConsent } from '../../test/fakes/fakeAdsConsent';
import { FakePageServices } from '../../test/fakes/fakePageServices';
import { generatedConfig, WEBSITE_ROUTE } from '../../test/fixtures';
import { renderPage } from '../../test/pageHarness';

const config = generatedConfig();
const website = config.modules.find((m) => m.descriptor.route === WEBSITE_ROUTE)!.descriptor;
const about = config.modules.find((m) => m.descriptor.route === '/about')!.descriptor;

const ADS_ALLOWED = { canRequestAds: true };

function banner(adUnitId: string, personalizedAds = false): BannerAdConfig {
  return { manager: undefined, adUnitId, personalizedAds };
}

function managerWith(...banners: BannerAdConfig[]) {
  const network = new FakeAdNetwork();
  const manager = new BannerAdManager(network, ADS_ALLOWED, Math.random);
  for (const b of banners) manager.add(b);
  return { network, manager };
}

afterEach(() => setDebugLog(() => {}));

describe('BannerAdManager.bannerFor', () => {
  it.each<[string, BannerAdConfig[], ActivityConfig]>([
    ['no banner units', [], website],
    ['an activity whose ads are off', [banner('unit-a')], { ...website, adsEnabled: false }],
    ['a banner feature list without "adMobBanner"', [banner('unit-a')], { ...website, bannerFeatures: [] }],
    ['the About page of the generated app', [banner('unit-a')], about],
  ])('gives none for %s', (_name, banners, activity) => {
    const { network, manager } = managerWith(...banners);
    expect(manager.bannerFor(activity)).toBeUndefined();
    expect(network.banners).toEqual([]);
  });

  it('gives none, and loads nothing, before consent allows ad requests', () => {
    const network = new FakeAdNetwork();
    const manager = new BannerAdManager(network, { canRequestAds: false });
    manager.add(banner('unit-a'));
    expect(manager.bannerFor(website)).toBeUndefined();
    expect(network.banners).toEqual([]);
  });

  it('builds a standard banner of the unit, asking for non-personalised ads unless allowed, and says which', () => {
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    const unit = banner('unit-a');
    const { network, manager } = managerWith(unit);
    render(manager.bannerFor(website)!);
    unit.personalizedAds = true;
    manager.bannerFor(website);
    expect(network.banners).toEqual([
      { adUnitId: 'unit-a', nonPersonalizedAdsOnly: true },
      { adUnitId: 'unit-a', nonPersonalizedAdsOnly: false },
    ]);
    expect(lines).toEqual(['AdmobBanner _personalizedAds is false', 'AdmobBanner _personalizedAds is true']);
    expect(StyleSheet.flatten(screen.getByTestId('banner-ad-box').props.style)).toMatchObject({
      width: 640,
      height: BANNER_HEIGHT,
      maxWidth: '100%',
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('fake-banner-ad')).toBeTruthy();
  });

  it('with two banner units, repeated builds pick both', () => {
    const { network, manager } = managerWith(banner('unit-a'), banner('unit-b'));
    for (let i = 0; i < 40; i++) manager.bannerFor(website);
    expect(new Set(network.banners.map((b) => b.adUnitId))).toEqual(new Set(['unit-a', 'unit-b']));
  });

  it('never holds a navigation back', () => {
    const { manager } = managerWith(banner('unit-a'));
    expect(manager.offerNavigation(website, () => {})).toBe(false);
  });
});

describe('the bottom slot of a page', () => {
  const slotStyle = () => StyleSheet.flatten(screen.getByTestId('page-bottom-slot').props.style);

  /** The slot with its banner from a manager over the platform's ad network. */
  function slot(...banners: BannerAdConfig[]) {
    slotWith(ADS_ALLOWED, undefined, ...banners);
  }

  function slotWith(
    adRequests: { readonly canRequestAds: boolean },
    adsAllowed: StateHolder<boolean> | undefined,
    ...banners: BannerAdConfig[]
  ) {
    const manager = new BannerAdManager(adNetwork, adRequests, Math.random);
    for (const b of banners) manager.add(b);
    const services = new FakePageServices();
    services.bannerFor = (activity) => manager.bannerFor(activity);
    if (adsAllowed) services.adsAllowed = adsAllowed;
    render(
      <PageServicesLookup.Provider value={services}>
        <BottomSlot activity={website} />
      </PageServicesLookup.Provider>,
    );
  }

  it('is a zero-size box with no border line when there is no banner', () => {
    slot();
    expect(slotStyle()).toEqual({ width: 0, height: 0 });
  });

  it('shows the banner centred under a black hairline, as tall as the banner and a small margin', () => {
    slot(banner('ca-app-pub-3940256099942544/6300978111'));
    const style = slotStyle();
    expect(style).toMatchObject({ alignItems: 'center', borderTopWidth: 0.5, borderTopColor: 'black' });
    // Every point of the slot is taken from the game above it.
    const box = StyleSheet.flatten(screen.getByTestId('banner-ad-box').props.style);
    const slotHeight = style.borderTopWidth + style.paddingTop + box.height + style.paddingBottom;
    expect(style.paddingTop).toBeGreaterThan(0);
    expect(slotHeight).toBeLessThanOrEqual(BANNER_HEIGHT + 8);
    const ad = screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never);
    expect(ad.props).toMatchObject({
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      size: 'BANNER',
      requestOptions: { requestNonPersonalizedAdsOnly: true },
    });
  });

  it('stays empty while consent is gathered and shows the banner once ads may be requested', async () => {
    const consent = new FakeAdsConsent(false);
    const { adStarter } = fakeAdStarter(consent);
    void adStarter.start();
    slotWith(adStarter, adStarter.adRequests, banner('unit-a'));
    expect(slotStyle()).toEqual({ width: 0, height: 0 });

    await act(async () => consent.completeGather(true));
    expect(slotStyle()).toMatchObject({ borderTopWidth: 0.5 });
    expect(screen.UNSAFE_getByType('RNGoogleMobileAdsBannerView' as never).props.unitId).toBe('unit-a');
  });
});

describe('the banner of a page', () => {
  const framed = (activity: ActivityConfig, services: FakePageServices) =>
    renderPage(config, () => <PageFrame activity={activity} body={<Text>page body</Text>} />, { services });

  it('is chosen once: opening and closing the drawer asks for no new ad, another page picks again', async () => {
    const network = new FakeAdNetwork();
    // Alternating draws: a banner picked again on a rebuild would be the other unit.
    let draws = 0;
    const manager = new BannerAdManager(network, { canRequestAds: true }, () => (draws++ % 2 === 0 ? 0 : 0.99));
    manager.add({ adUnitId: 'unit-a', personalizedAds: false, manager: undefined });
    manager.add({ adUnitId: 'unit-b', personalizedAds: false, manager: undefined });
    const services = new FakePageServices();
    services.bannerFor = (activity) => manager.bannerFor(activity);
    const page = { ...about, adsEnabled: true, bannerFeatures: ['adMobBanner'], drawerMode: 'drawer' };
    const { unmount } = framed(page, services);
    const shown = () => screen.getByTestId('fake-banner-ad').props.adUnitId as string;
    const first = shown();

    for (let cycle = 0; cycle < 5; cycle++) {
      fireEvent.press(screen.getByTestId('page-drawer-button'));
      await screen.findByText(config.drawer.headerTitle);
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(screen.queryByText(config.drawer.headerTitle)).toBeNull();
    }
    expect(network.banners).toHaveLength(1);
    expect(shown()).toBe(first);

    unmount();
    framed(page, services);
    expect(network.banners).toHaveLength(2);
    expect(shown()).not.toBe(first);
  });
});
