import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AboutActivityConfig, DashboardActivityConfig, WebsiteActivityConfig } from '@/core/config/types';
import { StateHolder } from '@/core/stateHolder';
import { BANNER_MARGIN } from '@/frame/BottomSlot';
import { AboutScreen } from '@/screens/AboutScreen';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';
import { WebsiteScreen } from '@/screens/WebsiteScreen';

import { FakePageServices } from '../../test/fakes/fakePageServices';
import { WebView as FakeWebView } from '../../test/fakes/fakeWebView';
import { generatedConfig } from '../../test/fixtures';
import { renderPage } from '../../test/pageHarness';

const config = generatedConfig();
const [website, dashboard, about] = config.modules.map((m) => m.descriptor) as [
  WebsiteActivityConfig,
  DashboardActivityConfig,
  AboutActivityConfig,
];

// An edge-to-edge phone on its side with three-button navigation: the status bar and a cutout
// above, the navigation bar at the right, a gesture handle below.
const INSETS = { top: 24, bottom: 16, left: 32, right: 48 };

type Side = 'Top' | 'Bottom' | 'Left' | 'Right';
type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The space that the element and the host views around it keep on one side: their padding and margin. */
function spaceOn(element: ReactTestInstance, side: Side): number {
  let total = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
    total += Number(style[`padding${side}`] ?? 0) + Number(style[`margin${side}`] ?? 0);
  }
  return total;
}

/** Where each page kind's own content is, and its banner when it has one. */
const pages: [string, () => React.ReactNode, string, (services: FakePageServices) => void][] = [
  [
    'the website page with a banner',
    () => <WebsiteScreen descriptor={website} webView={FakeWebView} />,
    'website-body',
    (services) => (services.banner = <View testID="banner" />),
  ],
  [
    'the website page while consent is pending (no banner yet)',
    () => <WebsiteScreen descriptor={website} webView={FakeWebView} />,
    'website-body',
    (services) => (services.adsAllowed = new StateHolder(false)),
  ],
  ['the About page (no banner slot)', () => <AboutScreen descriptor={about} />, 'about-scroll', () => {}],
  [
    'the dashboard with a banner',
    () => <DashboardPage activity={dashboard} />,
    'dashboard-scroll',
    (services) => (services.banner = <View testID="banner" />),
  ],
];

afterEach(() => jest.restoreAllMocks());

describe('the safe area', () => {
  it.each(pages)('keeps the content of %s off the system bars', async (_name, page, contentId, arrange) => {
    const services = new FakePageServices();
    arrange(services);
    renderPage(config, page, { services, insets: INSETS });
    const content = await screen.findByTestId(contentId);
    const bar = screen.getByTestId('page-app-bar');
    // Above: the app bar's band over the status bar, and the content below the bar.
    expect(StyleSheet.flatten(bar.props.style).paddingTop).toBe(INSETS.top);
    // Below and at the sides: exactly the inset, never none and never twice.
    expect(spaceOn(content, 'Bottom')).toBe(INSETS.bottom);
    expect(spaceOn(content, 'Left')).toBe(INSETS.left);
    expect(spaceOn(content, 'Right')).toBe(INSETS.right);
    // The banner, when there is one, keeps its small margin over the inset.
    const banner = screen.queryByTestId('banner');
    if (banner) expect(spaceOn(banner, 'Bottom')).toBe(INSETS.bottom + BANNER_MARGIN);
  });

  it('keeps the scrolled dashboard cards from under the status bar', async () => {
    renderPage(config, () => <DashboardPage activity={dashboard} />, { insets: INSETS });
    const band = StyleSheet.flatten((await screen.findByTestId('dashboard-status-band')).props.style);
    expect(band).toMatchObject({ position: 'absolute', top: 0, height: INSETS.top });
  });

  it("keeps the drawer's About entry above the navigation bar", async () => {
    renderPage(config, () => <DashboardPage activity={dashboard} />, { insets: INSETS });
    fireEvent.press(await screen.findByTestId('page-drawer-button'));
    expect(spaceOn(await screen.findByTestId('drawer-about'), 'Bottom')).toBe(INSETS.bottom);
  });
});
