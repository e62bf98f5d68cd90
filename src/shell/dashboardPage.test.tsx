/*
 * Tests the dashboard at two levels. The card grid tests render the content or the page alone and
 * check layout, card resolution and how many rows are built. The card action tests run the whole
 * AppRoot through openDashboard, whose registered feature records the activities offered to the
 * registry and can hold them, so a test can tell a card that navigates inside the app from one
 * that hands an address to the launcher.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppConfig, DashboardActivityConfig } from '@/core/config/types';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import { DashboardContent } from '@/screens/dashboard/DashboardContent';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';

import { AppRoot } from './AppRoot';
import { createNavigatorKey } from './navigator';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { DASHBOARD_ROUTE, generatedConfig, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';
import { currentPage, pageRoutes, pushRoute } from '../../test/navigation';
import { renderPage } from '../../test/pageHarness';

/**
 * A key of the dashboard module's cards in the generated fixture; it must match the fixture, since
 * tests copy this card and look up its address.
 */
const LINK_CARD = 'linkcard_1630325918_8ce762d4c8';

function dashboardOf(config: AppConfig): DashboardActivityConfig {
  // The dashboard is the second module of the fixture; the cast is not checked at run time.
  return config.modules[1].descriptor as DashboardActivityConfig;
}

function layOut(width: number) {
  // The test renderer measures nothing, so the grid learns its width only from this event.
  fireEvent(screen.getByTestId('dashboard-scroll'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
  });
}

function flat(testID: string) {
  // A style prop may be a nested array; flattening gives the values that win, so they can be
  // compared as one object.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The whole app over fake adapters, opened on the dashboard. A feature in the registry records
 * each activity offered to it and, with `hold`, keeps the navigation until `proceed`.
 */
async function openDashboard(config: AppConfig, { hold = false } = {}) {
  const app = fakeAppServices();
  const offered: string[] = [];
  const held: (() => void)[] = [];
  app.services.registry.register({
    // Returning true tells the registry that this feature has taken the navigation, which then
    // waits until proceed is called; returning false lets it go on at once.
    offerNavigation(target, proceed) {
      offered.push(target.route);
      if (hold) held.push(proceed);
      return hold;
    },
    navigationProceeds() {},
  });
  const key = createNavigatorKey();
  render(<AppRoot config={config} services={app.services} navigatorKey={key} />);
  // The start page must be up before the push, as the navigator key can only act on a mounted
  // navigator. The website page thus lies under the dashboard.
  await screen.findByTestId('page-website');
  await pushRoute(key, DASHBOARD_ROUTE);
  await screen.findByTestId('dashboard-card-0');
  // proceed releases the oldest held navigation and does nothing when none is held.
  return { key, offered, proceed: () => held.shift()?.(), launcher: app.fakes.urlLauncher };
}

afterEach(() => {
  jest.restoreAllMocks();
  setUncaughtErrorHandler(() => {});
});

describe('card grid', () => {
  it('gives a one-column grid 360 wide cells of 360 by 360, each surface inset by its margin', async () => {
    const config = generatedConfig();
    renderPage(config, () => <DashboardContent activity={dashboardOf(config)} />);
    await screen.findByTestId('dashboard-card-1');
    layOut(360);
    // One column puts both cells at left 0. The margin of 6 on each side comes off the cell: 360 -
    // 6 - 6 = 348 for the surface, in width and in height.
    for (const i of [0, 1]) {
      expect(flat(`dashboard-cell-${i}`)).toMatchObject({ left: 0, width: 360, height: 360 });
      expect(flat(`dashboard-card-${i}-surface`)).toMatchObject({
        width: 348,
        height: 348,
        marginLeft: 6,
        marginTop: 6,
        marginRight: 6,
        marginBottom: 6,
        borderRadius: 5,
        borderWidth: 1,
        overflow: 'hidden',
      });
    }
    expect(flat('dashboard-card-0-panel')).toMatchObject({
      minHeight: 67,
      paddingLeft: 15,
      paddingTop: 8,
      paddingRight: 15,
      paddingBottom: 15,
    });
    expect(screen.getByText('Lumbra')).toBeTruthy();
    expect(screen.getByText('Translate')).toBeTruthy();
  });

  it('sets the card texts in the bundled Lato face of their weight', async () => {
    const config = generatedConfig();
    renderPage(config, () => <DashboardContent activity={dashboardOf(config)} />);
    const title = await screen.findByText('Translate');
    // The weight is chosen by the family name, so a bold title is recognised by fontFamily and not
    // by fontWeight.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontFamily: 'Lato_700Bold', fontSize: 20 });
  });

  it('shows the cards it can resolve when an item names a missing module', async () => {
    const doc = generatedDocument();
    // The card id exists but the module route does not, and the item goes first, so a resolver
    // that stopped at the first failure would show nothing. Three items with one unresolved leave
    // cards 0 and 1 and no card 2.
    doc.modules[1].activity.items.unshift({ moduleRoute: '/gone', cardId: LINK_CARD });
    const config = loadAppConfig(doc);
    renderPage(config, () => <DashboardContent activity={dashboardOf(config)} />);
    expect(await screen.findByText('Translate')).toBeTruthy();
    expect(screen.getByTestId('dashboard-card-0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('dashboard-card-2')).toBeNull();
  });

  it('resolves the items on the first opening only', async () => {
    const config = generatedConfig();
    const dashboard = dashboardOf(config);
    // Both renderings get the same descriptor object, because the resolved cards are kept on it.
    const first = renderPage(config, () => <DashboardPage activity={dashboard} />);
    await screen.findByText('Translate');
    const resolved = dashboard.cards;
    expect(resolved).toHaveLength(2);
    first.unmount();
    renderPage(config, () => <DashboardPage activity={dashboard} />);
    await screen.findByText('Translate');
    // toBe compares identity: an equal list resolved anew would fail here.
    expect(dashboard.cards).toBe(resolved);
  });

  it('builds only the rows in view of a dashboard with hundreds of cards', async () => {
    const doc = generatedDocument();
    const many = 400;
    for (let i = 0; i < many; i++) {
      // Copies of one link card that differ only in title, so the titles can be counted below.
      doc.modules[1].cards[`card${i}`] = { ...doc.modules[1].cards[LINK_CARD], title: `Card ${i}` };
    }
    doc.modules[1].activity.items = Array.from({ length: many }, (_, i) => ({
      moduleRoute: DASHBOARD_ROUTE,
      cardId: `card${i}`,
    }));
    const config = loadAppConfig(doc);
    renderPage(config, () => <DashboardContent activity={dashboardOf(config)} />);
    await screen.findByText('Card 0');
    const built = screen.getAllByText(/^Card \d+$/).length;
    expect(built).toBeGreaterThan(0);
    // The limit is loose on purpose of leaving room for rows built ahead of the view; building all
    // 400 would fail it.
    expect(built).toBeLessThan(50);
  });
});

describe('card actions', () => {
  it('opens the website activity from the activity card through the registry, bringing back the page under the dashboard', async () => {
    const config = generatedConfig();
    const { key, offered } = await openDashboard(config);
    // Remembers the key of the website's route entry. Routes of equal name have different keys, so
    // the key tells a return to the old page from a new copy of it.
    const under = key.getRootState()?.routes[0].key;
    fireEvent.press(screen.getByTestId('dashboard-card-0'));
    await waitFor(() => expect(currentPage(key)).toBe(WEBSITE_ROUTE));
    expect(offered).toEqual([config.modules[0].descriptor.route]);
    // No second copy of the game: the one under the dashboard is on top again.
    expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE]);
    expect(key.getRootState()?.routes[0].key).toBe(under);
  });

  it('stays on the dashboard while the registry holds the navigation', async () => {
    const { key, proceed } = await openDashboard(generatedConfig(), { hold: true });
    fireEvent.press(screen.getByTestId('dashboard-card-0'));
    // Lets pending work finish, so that a navigation which ignored the hold would have happened
    // before the next check.
    await act(async () => {});
    expect(currentPage(key)).toBe(DASHBOARD_ROUTE);
    act(() => proceed());
    await waitFor(() => expect(currentPage(key)).toBe(WEBSITE_ROUTE));
  });

  it('hands the link card address to the launcher, without the registry', async () => {
    const config = generatedConfig();
    const { launcher, offered } = await openDashboard(config);
    fireEvent.press(screen.getByTestId('dashboard-card-1'));
    const link = config.modules[1].cards.get(LINK_CARD);
    // The card is a union, so its kind has to be narrowed before url can be read.
    await waitFor(() => expect(launcher.launches().map((l) => l.url)).toEqual([link?.kind === 'link' ? link.url : '']));
    expect(offered).toEqual([]);
  });

  it('sends a failed launch to crash reporting and shows the user nothing', async () => {
    const failure = new Error('Could not launch http://content.ostrel.example/');
    const uncaught = jest.fn();
    setUncaughtErrorHandler(uncaught);
    const { launcher } = await openDashboard(generatedConfig());
    // Set after the dashboard is open and before the press, so only the card's launch meets the
    // failure.
    launcher.failLaunch = failure;
    fireEvent.press(screen.getByTestId('dashboard-card-1'));
    await waitFor(() => expect(uncaught).toHaveBeenCalledWith(failure, failure.stack));
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  it('shows the link-card notice in a preview build instead of launching', async () => {
    // Overriding the loaded config is enough here, as createPageServices reads preview from the
    // config it is given.
    const config = { ...generatedConfig(), preview: true };
    const { launcher } = await openDashboard(config);
    fireEvent.press(screen.getByTestId('dashboard-card-1'));
    expect(await screen.findByText('Sorry, you cannot open a website in preview.')).toBeTruthy();
    expect(screen.getByText('On a real device the provided URL will be opened in the default browser.')).toBeTruthy();
    // Neither a canLaunch question nor a launch was made.
    expect(launcher.calls).toEqual([]);
  });
});
