/*
 * Tests the drawer panel in two settings. Alone in a page with a mocked closeDrawer, it shows what
 * the panel contains and when it asks to be closed; inside the whole app, it shows what its
 * entries do to the navigation stack. The entry for About goes straight to the navigator, whereas
 * a configured item waits for the services to let the opening through.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AboutActivityConfig, AppConfig, DrawerConfig } from '@/core/config/types';
import { drawerHeaderTheme } from '@/core/theme/appTheme';
import { PageThemeLookup } from '@/frame/pageTheme';
import { AppRoot } from '@/shell/AppRoot';
import { createNavigatorKey } from '@/shell/navigator';

import { DrawerView } from './DrawerView';
import { fakeAppServices } from '../../../test/fakes/fakeAdapters';
import { fakeNativeDrawer } from '../../../test/fakes/fakeNativeDrawer';
import { FakePageServices } from '../../../test/fakes/fakePageServices';
import { DASHBOARD_ROUTE, generatedConfig, WEBSITE_ROUTE } from '../../../test/fixtures';
import { pushRoute } from '../../../test/navigation';
import { renderPage } from '../../../test/pageHarness';

const config: AppConfig = generatedConfig();
/**
 * Relies on About being the third module of the generated configuration.
 */
const about = config.modules[2].descriptor as AboutActivityConfig;

/** The drawer panel alone, in a page whose stack knows "/about". */
function drawerAlone(drawer: DrawerConfig, services = new FakePageServices()) {
  // A mock stands in for the frame's own closing, so the panel stays on the screen and the calls
  // can be counted.
  const closeDrawer = jest.fn();
  // The panel is rendered here without a page frame around it, so the test itself provides the
  // theme lookup.
  const page = renderPage(
    config,
    () => (
      <PageThemeLookup.Provider value={config.theme}>
        <DrawerView drawer={drawer} closeDrawer={closeDrawer} />
      </PageThemeLookup.Provider>
    ),
    { services },
  );
  return { ...page, closeDrawer };
}

/**
 * Names run from the bottom of the stack to the top. The result is undefined as long as the
 * navigator has no state.
 */
function routeNames(key: ReturnType<typeof createNavigatorKey>) {
  return key.getRootState()?.routes.map((r) => r.name);
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('drawer panel', () => {
  it('shows the header, the entries in order, the divider and About', async () => {
    const dashboard = config.modules[1].descriptor;
    // The item is replaced with a known activity, so the expected title does not depend on the
    // items in the fixture.
    const drawer = { ...config.drawer, items: [{ activity: dashboard, flags: [true, false] as const }] };
    drawerAlone(drawer);
    expect(await screen.findByText('Copper Baron')).toBeTruthy();
    expect(screen.getByTestId('drawer-item-0')).toHaveTextContent(/Lumbra/);
    expect(screen.getByTestId('drawer-divider')).toBeTruthy();
    expect(screen.getByTestId('drawer-about')).toHaveTextContent(/About/);
  });

  // The divider and About do not depend on the item list, so an empty one must leave them in
  // place.
  it('with no items still shows header, divider and About', async () => {
    drawerAlone({ ...config.drawer, items: [] });
    expect(await screen.findByText('Copper Baron')).toBeTruthy();
    expect(screen.queryByTestId('drawer-item-0')).toBeNull();
    expect(screen.getByTestId('drawer-divider')).toBeTruthy();
    expect(screen.getByTestId('drawer-about')).toBeTruthy();
  });

  it('keeps a line for an empty subtitle and colours the header band from the drawer theme', async () => {
    drawerAlone(config.drawer);
    const subtitle = await screen.findByTestId('drawer-header-subtitle');
    expect(subtitle.props.children).not.toBe('');
    // Colours and font size are taken from the same function that derives the drawer's theme, so
    // they follow a change of theme; the paddings are fixed numbers.
    const theme = drawerHeaderTheme(config.theme);
    expect(StyleSheet.flatten(screen.getByTestId('drawer-header').props.style)).toMatchObject({
      backgroundColor: theme.headerColor,
      paddingLeft: 16,
      paddingRight: 16,
      paddingBottom: 8,
    });
    expect(StyleSheet.flatten(screen.getByTestId('drawer-header-title').props.style)).toMatchObject({
      fontSize: theme.titleStyle.fontSize,
      color: theme.titleStyle.color,
    });
  });
});

describe('drawer navigation', () => {
  it('opens About after closing the drawer, without the registry', async () => {
    const { closeDrawer, services } = drawerAlone(config.drawer);
    fireEvent.press(await screen.findByTestId('drawer-about'));
    expect(await screen.findByText('about route')).toBeTruthy();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    // The registry was not asked, unlike for a configured item, which is recorded there when
    // pressed.
    expect(services.opened).toEqual([]);
  });

  it('keeps the drawer open while the registry holds the navigation, then closes it and opens the page', async () => {
    const services = new FakePageServices();
    // Has to be set before the press, or the opening would go through at once and there would be
    // no waiting state to look at.
    services.holdOpening = true;
    // An entry for About, which the page's stack knows.
    const { closeDrawer } = drawerAlone(
      { ...config.drawer, items: [{ activity: about, flags: [true, false] }] },
      services,
    );
    fireEvent.press(await screen.findByTestId('drawer-item-0'));
    // Lets pending promises settle. Without it the checks below could pass merely because a close
    // that came too early had not run yet.
    await act(async () => {});
    // The request has reached the registry, so it is the held answer that keeps the drawer open,
    // not a press that was missed.
    expect(services.opened).toEqual([about]);
    expect(closeDrawer).not.toHaveBeenCalled();
    expect(screen.queryByText('about route')).toBeNull();

    // Letting the opening go closes the drawer within this act, while the new page is awaited
    // afterwards.
    act(() => services.releaseOpening());
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('about route')).toBeTruthy();
  });

  describe('in the app', () => {
    async function dashboardWithDrawerOpen() {
      // Put in place before the app is rendered, so that the drawer is built with the fake.
      fakeNativeDrawer();
      const key = createNavigatorKey();
      render(<AppRoot config={generatedConfig()} services={fakeAppServices().services} navigatorKey={key} />);
      // The website page is the app's first. Waiting for it makes sure the navigator is mounted
      // before a route is pushed through the key.
      await screen.findByTestId('page-website');
      act(() => pushRoute(key, DASHBOARD_ROUTE));
      fireEvent.press(await screen.findByTestId('page-drawer-button'));
      await screen.findByText('Copper Baron');
      return key;
    }

    it("pushes a second copy of the current page from that page's own entry", async () => {
      const key = await dashboardWithDrawerOpen();
      fireEvent.press(screen.getByTestId('drawer-item-0'));
      // The dashboard's name appears twice because the entry pushes. A navigation that reused the
      // current route would leave only two names.
      await waitFor(() => expect(routeNames(key)).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE, DASHBOARD_ROUTE]));
    });

    it('opens the About page from the About entry, the dashboard staying below', async () => {
      const key = await dashboardWithDrawerOpen();
      fireEvent.press(screen.getByTestId('drawer-about'));
      expect(await screen.findByTestId('page-about')).toBeTruthy();
      // About lies on top of the dashboard instead of replacing it, so going back returns to the
      // page the drawer was opened from.
      expect(routeNames(key)).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE, '/about']);
    });
  });
});
