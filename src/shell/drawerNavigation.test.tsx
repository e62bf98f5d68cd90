/*
 * Runs the whole app over fake adapters and checks the route stack after a drawer entry is
 * pressed. Both tests start with the dashboard pushed over the website page and its drawer open,
 * and expect the chosen page on top with the two routes below unchanged.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { createNavigatorKey } from './navigator';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { DASHBOARD_ROUTE, generatedConfig, WEBSITE_ROUTE } from '../../test/fixtures';
import { pageRoutes, pushRoute } from '../../test/navigation';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('drawer navigation in the app', () => {
  async function dashboardWithDrawerOpen() {
    const key = createNavigatorKey();
    render(<AppRoot config={generatedConfig()} services={fakeAppServices().services} navigatorKey={key} />);
    await screen.findByTestId('page-website');
    await pushRoute(key, DASHBOARD_ROUTE);
    fireEvent.press(await screen.findByTestId('page-drawer-button'));
    // The entries can be pressed only once the drawer's content is there, so the helper waits for
    // a text of it.
    await screen.findByText('Copper Baron');
    return key;
  }

  it("pushes a second copy of the current page from that page's own entry", async () => {
    const key = await dashboardWithDrawerOpen();
    fireEvent.press(screen.getByTestId('drawer-item-0'));
    // The stack grows from two routes to three: the current page's entry is neither ignored nor
    // turned into a return to the existing copy.
    await waitFor(() => expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE, DASHBOARD_ROUTE]));
  });

  it('opens the About page from the About entry, the dashboard staying below', async () => {
    const key = await dashboardWithDrawerOpen();
    fireEvent.press(screen.getByTestId('drawer-about'));
    expect(await screen.findByTestId('page-about')).toBeTruthy();
    expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE, '/about']);
  });
});
