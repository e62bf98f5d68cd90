/*
 * Drives the two page frames, PageFrame and DashboardPage, from the outside: a page is rendered
 * with a configuration and fake services, then found by test ID and touched, dragged or sent a
 * back press. The configuration is built once and shared, so a test that needs another setting
 * spreads a changed copy of an activity or loads a configuration of its own. Negative checks come
 * after an awaited element, because a query for a missing element would also pass before the page
 * had rendered. Spies are put back after every test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, StatusBar, StyleSheet, Text, View } from 'react-native';

import type { AboutActivityConfig, ActionEntry, AppConfig, DashboardActivityConfig } from '@/core/config/types';
import { parseArgb, toCss } from '@/core/theme/colour';
import { DashboardPage } from '@/screens/dashboard/DashboardPage';

import { STANDARD_ELEVATION } from './appBarStyle';
import { FrameScaffold } from './FrameScaffold';
import { PageFrame } from './PageFrame';
import { FakePageServices } from '../../test/fakes/fakePageServices';
import { generatedConfig, generatedDocument } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';
import { renderPage } from '../../test/pageHarness';

/**
 * Shared by the tests below and not to be changed in place: an edit here would leak from one test
 * into the next.
 */
const config: AppConfig = generatedConfig();
/**
 * The casts rest on the order of modules in the generated configuration: index 1 is the dashboard
 * and index 2 is About. Reordering the fixture breaks these lookups without a type error.
 */
const about = config.modules[2].descriptor as AboutActivityConfig;
const dashboard = config.modules[1].descriptor as DashboardActivityConfig;
const ABOUT_ENTRY: ActionEntry = about.actions[0];

/**
 * Renders an activity in a PageFrame with a fixed body text that tests wait for. The result of
 * renderPage is passed on, so a caller can read the services even when it supplied none.
 */
function frame(activity: AboutActivityConfig, opts: { below?: boolean; services?: FakePageServices } = {}) {
  return renderPage(config, () => <PageFrame activity={activity} body={<Text>page body</Text>} />, opts);
}

/**
 * A one-finger drag over `view` from x `from` to x `to` in ten moves `stepMs` apart, as React
 * Native's responder system reports it to the view's handlers.
 */
function drag(view: ReturnType<typeof screen.getByTestId>, from: number, to: number, stepMs: number) {
  // The one touch record of the drag. The same object sits in touchBank below, so changing it in
  // place is how the handlers get to see each new position.
  const touch = {
    touchActive: true,
    startPageX: from,
    startPageY: 300,
    startTimeStamp: 1,
    currentPageX: from,
    currentPageY: 300,
    currentTimeStamp: 1,
    previousPageX: from,
    previousPageY: 300,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [touch],
  };
  // Events share the single touchHistory. By default one finger is down; the release passes an
  // empty list, since no finger is left on the screen by then.
  const event = (touches = [{}]) => ({ nativeEvent: { touches, changedTouches: [{}] }, touchHistory });
  // Called for its effect only, and its answer is dropped: the touch is claimed by the move
  // handler further down. Handlers are read from view.props at each call, so ones replaced by a
  // re-render are picked up.
  view.props.onStartShouldSetResponderCapture(event());
  let granted = false;
  // From 10 to 200 at 100 ms a step, step 1 stands at x 29 with time stamp 101 and step 10 at x
  // 200 with time stamp 1001.
  for (let step = 1; step <= 10; step++) {
    // The new values are worked out before any is assigned, so the previous position and time are
    // those of the step before and not of this one.
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: from + ((to - from) * step) / 10,
      currentTimeStamp: 1 + step * stepMs,
    });
    // Has to move on together with the touch's own time stamp, because speed is judged from
    // distance over time.
    touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
    // Asked at each step until the view claims the touch, then no more. A drag the view declines
    // gets neither a grant, a move nor a release, just as a drag left to the page would.
    if (!granted && view.props.onMoveShouldSetResponderCapture(event())) {
      granted = true;
      act(() => view.props.onResponderGrant(event()));
    }
    if (granted) act(() => view.props.onResponderMove(event()));
  }
  if (granted) act(() => view.props.onResponderRelease(event([])));
}

/**
 * Gives n references to the same entry, so the buttons and menu entries can be told apart only by
 * the index in their test IDs, not by label or target.
 */
function withActions(n: number): ActionEntry[] {
  return Array.from({ length: n }, () => ABOUT_ENTRY);
}

/** Types a query into the page's search field, as the user does. */
function search(query: string) {
  // Hidden elements are included because the search overlay starts closed. A test can therefore
  // type a query without first opening the bar.
  fireEvent.changeText(screen.getByTestId('search-input', { includeHiddenElements: true }), query);
}

/**
 * Merges a style array into one plain object, later styles winning, so a test can compare single
 * values however the component composed them.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
}

// Undoes the spies on BackHandler and console.error, which would otherwise swallow calls in later
// tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('leading control and drawer', () => {
  // Columns are the drawer mode, whether a page lies below, and the control expected. The mode is
  // matched exactly: 'Drawer' with a capital behaves like 'null' and gives a back button. 'none'
  // shows nothing even with a page below, and 'drawer' wins over back.
  it.each([
    ['drawer', true, 'drawer'],
    ['drawer', false, 'drawer'],
    ['none', true, 'nothing'],
    ['null', true, 'back'],
    ['null', false, 'nothing'],
    ['Drawer', true, 'back'],
    ['', true, 'back'],
  ])('drawer mode "%s" with a page below: %s shows %s', async (drawerMode, below, expected) => {
    frame({ ...about, drawerMode }, { below });
    // Waiting for the body first gives the null checks below their meaning.
    await screen.findByText('page body');
    // Each control is checked for presence and absence at once, so a row also fails when a second
    // control appears beside the expected one.
    expect(screen.queryByTestId('page-drawer-button') !== null).toBe(expected === 'drawer');
    expect(screen.queryByTestId('page-back') !== null).toBe(expected === 'back');
    // The drawer's layout exists only on a page with a drawer.
    expect(screen.queryByTestId('page-drawer-layout') !== null).toBe(expected === 'drawer');
  });

  it('opens the drawer of the configuration from the drawer button', async () => {
    frame({ ...about, drawerMode: 'drawer' });
    fireEvent.press(await screen.findByTestId('page-drawer-button'));
    expect(await screen.findByText(config.drawer.headerTitle)).toBeTruthy();
    // The pattern finds the title anywhere in the entry's text. A title holding characters special
    // to regular expressions would be read as a pattern.
    expect(screen.getByTestId('drawer-item-0')).toHaveTextContent(new RegExp(config.drawer.items[0].activity.title));
  });

  it.each([
    ['the first page', false],
    ['a later page', true],
  ])('closes an open drawer on back and keeps %s', async (_n, below) => {
    // Replaced so that leaving the app from the first page shows up as a recorded call.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    frame({ ...about, drawerMode: 'drawer' }, { below });
    fireEvent.press(await screen.findByTestId('page-drawer-button'));
    await screen.findByText(config.drawer.headerTitle);
    act(() => {
      // React Native's BackHandler listens for this event on Android and asks its subscribers, the
      // latest first, until one returns true; with no taker it calls exitApp. The open drawer must
      // therefore be the taker here.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).not.toHaveBeenCalled();
    expect(screen.queryByText('page below')).toBeNull();
    expect(screen.getByText('page body')).toBeTruthy();
    // The panel is discarded once it has slid out.
    expect(screen.queryByText(config.drawer.headerTitle)).toBeNull();

    // With the drawer closed, back leaves the page again.
    act(() => {
      // The drawer must not take this second press: either the page below appears or, on the first
      // page, exitApp is reached.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    if (below) expect(await screen.findByText('page below')).toBeTruthy();
    else expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // Columns are the start x, the end x, the milliseconds per step and whether the drawer opens.
  // Speed counts as well as distance: 10 to 80 at 5 ms a step moves 7 points each time, or 1.4 per
  // ms, and opens, while 10 to 60 at 100 ms a step moves at 0.05 per ms and falls back.
  it.each([
    ['a slow drag from the left edge past half way opens it', 10, 200, 100, true],
    ['a short slow drag from the edge lets it go back', 10, 60, 100, false],
    ['a quick short drag from the edge opens it', 10, 80, 5, true],
    ['a drag that starts away from the edge is left to the page', 150, 400, 100, false],
  ])('on Android %s', async (_name, from, to, stepMs, opens) => {
    frame({ ...about, drawerMode: 'drawer' });
    drag(await screen.findByTestId('page-drawer-layout'), from, to, stepMs);
    expect(screen.queryByText(config.drawer.headerTitle) !== null).toBe(opens);
    // In the rows that stay shut there is no drawer for a back press to close, so the rest does
    // not apply.
    if (!opens) return;
    // The page knows it is open now: back closes it rather than leaving the page.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.queryByText(config.drawer.headerTitle)).toBeNull();
  });

  it('on Android a drag to the left closes the open drawer, building the panel only while it shows', async () => {
    frame({ ...about, drawerMode: 'drawer' });
    fireEvent.press(await screen.findByTestId('page-drawer-button'));
    const layout = screen.getByTestId('page-drawer-layout');
    expect(screen.getByText(config.drawer.headerTitle)).toBeTruthy();
    // Moves 21 points to the left every 40 ms, ending at x 40.
    drag(layout, 250, 40, 40);
    expect(screen.queryByText(config.drawer.headerTitle)).toBeNull();
  });

  it('goes back to the page below from the back button', async () => {
    frame(about, { below: true });
    fireEvent.press(await screen.findByTestId('page-back'));
    expect(await screen.findByText('page below')).toBeTruthy();
  });
});

describe('configuration lookup', () => {
  it('names the frame when no configuration is above it', () => {
    // React reports an error thrown while rendering through console.error; this keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Uses render directly instead of renderPage, so that no configuration is provided above the
    // scaffold.
    expect(() =>
      render(
        <FrameScaffold activity={about} theme={config.theme}>
          {() => <Text>page body</Text>}
        </FrameScaffold>,
      ),
    ).toThrow(/No AppConfig found above FrameScaffold/);
  });
});

describe('bottom slot', () => {
  it('is absent when ads are disabled, even with the banner feature', async () => {
    // The banner feature is set on purpose, so the missing slot can only come from adsEnabled
    // being false.
    frame({ ...about, adsEnabled: false, bannerFeatures: ['adMobBanner'] });
    await screen.findByText('page body');
    expect(screen.queryByTestId('page-bottom-slot')).toBeNull();
  });

  it('is a zero-size box when ads are enabled but no banner is chosen', async () => {
    // Kept in a constant because toContain compares by identity: the banner request must carry
    // this very activity object, not a copy.
    const activity = { ...about, adsEnabled: true, bannerFeatures: ['adMobBanner'] };
    const { services } = frame(activity);
    await screen.findByText('page body');
    // The slot is still in the tree here, unlike with ads disabled; it just takes up no room.
    expect(flat('page-bottom-slot')).toMatchObject({ width: 0, height: 0 });
    expect(services.bannerRequests).toContain(activity);
  });

  it('holds the chosen banner with a hairline and space above it', async () => {
    // Made before rendering, since the banner has to be in place when the page asks for it.
    const services = new FakePageServices();
    services.banner = <View testID="banner" />;
    frame({ ...about, adsEnabled: true }, { services });
    await screen.findByTestId('banner');
    expect(flat('page-bottom-slot')).toMatchObject({ borderTopWidth: 0.5, alignItems: 'center' });
  });
});

describe('actions', () => {
  // Three is the largest number of actions shown without a menu.
  it('shows three actions as three icon buttons', async () => {
    frame({ ...about, actions: withActions(3) });
    await screen.findByTestId('page-action-2');
    expect(screen.queryByTestId('page-action-menu')).toBeNull();
  });

  // From four actions on, the first two stay buttons and the rest move into the menu. Entries keep
  // their index in the full list, so the menu starts at entry 2, not 0.
  it.each([
    [4, ['page-action-entry-2', 'page-action-entry-3']],
    [5, ['page-action-entry-2', 'page-action-entry-3', 'page-action-entry-4']],
  ])('folds %i actions into two buttons and a menu with the rest', async (n, entries) => {
    frame({ ...about, actions: withActions(n) });
    await screen.findByTestId('page-action-1');
    expect(screen.queryByTestId('page-action-2')).toBeNull();
    fireEvent.press(screen.getByTestId('page-action-menu'));
    for (const id of entries) expect(await screen.findByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    // Indexes end at n - 1, so an entry numbered n would be one too many.
    expect(screen.queryByTestId(`page-action-entry-${n}`)).toBeNull();
    // The page title is 'About' as well, which explains the one extra: four actions give two menu
    // entries and three matching texts.
    expect(screen.getAllByText('About')).toHaveLength(entries.length + 1);
  });

  it('opens "/about" from a menu entry', async () => {
    const { services } = frame({ ...about, actions: withActions(4) });
    fireEvent.press(await screen.findByTestId('page-action-menu'));
    fireEvent.press(await screen.findByTestId('page-action-entry-3', { includeHiddenElements: true }));
    expect(await screen.findByText('about route')).toBeTruthy();
    // An empty list shows that the route was pushed directly and that the services were not asked
    // to open the page.
    expect(services.opened).toEqual([]);
  });

  it('opens "/about" from the icon button, straight to the navigator', async () => {
    const { services } = frame(about);
    fireEvent.press(await screen.findByTestId('page-action-0'));
    expect(await screen.findByText('about route')).toBeTruthy();
    expect(services.opened).toEqual([]);
  });

  // The fold at four actions does not apply to the dashboard, so the same list that gives
  // PageFrame a menu stays as buttons here.
  it('shows four actions on the dashboard as four buttons', async () => {
    renderPage(config, () => <DashboardPage activity={{ ...dashboard, actions: withActions(4) }} />);
    await screen.findByTestId('page-action-3');
    expect(screen.queryByTestId('page-action-menu')).toBeNull();
  });
});

describe('search action', () => {
  /** The generated configuration with keywords on its dashboard activity only. */
  function withKeywords(keywords: string[]): AppConfig {
    // The keywords are written into the document before loading, so they go through loadAppConfig
    // like the rest of the configuration.
    const doc = generatedDocument();
    doc.modules[1].activity.keywords = keywords;
    return loadAppConfig(doc);
  }

  // Keywords made only of blanks count as none. Whether search is offered is decided over the
  // whole configuration: the keywords sit on the dashboard, yet About must offer it too.
  it.each([
    ['no activity has keywords', [], false],
    ['the only keywords are blanks', ['  '], false],
    ['one activity has keywords', ['river', 'puzzle'], true],
  ])('when %s, every page offers it: %s', async (_case, keywords, offered) => {
    const withThem = withKeywords(keywords);
    const aboutPage = withThem.modules[2].descriptor as AboutActivityConfig;
    for (const page of [
      () => <PageFrame activity={aboutPage} body={<Text>page body</Text>} />,
      () => <DashboardPage activity={withThem.modules[1].descriptor as DashboardActivityConfig} />,
    ]) {
      const { unmount } = renderPage(withThem, page);
      // The first action shows that the app bar has been built, so a missing search button is
      // really missing.
      await screen.findByTestId('page-action-0');
      expect(screen.queryByTestId('page-action-search') !== null).toBe(offered);
      // Takes this page down before the next one is rendered, so the two are not mounted side by
      // side.
      unmount();
    }
  });

  it('is a magnifier labelled "Search" before the actions, and opens the search bar', async () => {
    const withThem = withKeywords(['river']);
    renderPage(withThem, () => (
      <PageFrame activity={withThem.modules[2].descriptor as AboutActivityConfig} body={<Text>page body</Text>} />
    ));
    const button = await screen.findByTestId('page-action-search');
    expect(button.props.accessibilityLabel).toBe('Search');
    expect(within(button).UNSAFE_getByProps({ name: 'search' })).toBeTruthy();
    const bar = screen.getByTestId('page-app-bar');
    const ids = within(bar)
      .queryAllByTestId(/^page-action-/)
      .map((node) => node.props.testID as string);
    // Several nodes may carry one button's test ID, so only the first of each is kept. The order
    // is left alone, as the order is what this checks.
    expect(ids.filter((id, i) => ids.indexOf(id) === i)).toEqual(['page-action-search', 'page-action-0']);

    // A function rather than a stored value: the props have to be read again after the press to
    // show the change.
    const overlay = () => screen.getByTestId('search-overlay', { includeHiddenElements: true }).props;
    expect(overlay().pointerEvents).toBe('none');
    fireEvent.press(button);
    expect(overlay().pointerEvents).toBe('auto');
  });

  // The search button is not counted towards the limit of three, so four buttons can stand in the
  // bar without a menu.
  it('keeps the overflow rule of the activity actions: three actions stay three buttons beside it', async () => {
    const withThem = withKeywords(['river']);
    const aboutPage = withThem.modules[2].descriptor as AboutActivityConfig;
    renderPage(withThem, () => (
      <PageFrame activity={{ ...aboutPage, actions: withActions(3) }} body={<Text>page body</Text>} />
    ));
    await screen.findByTestId('page-action-2');
    expect(screen.getByTestId('page-action-search')).toBeTruthy();
    expect(screen.queryByTestId('page-action-menu')).toBeNull();
  });
});

describe('app bar', () => {
  // An alpha of 0xFE is 254 / 255, about 0.996, which is already see-through and gives elevation
  // 0. Only 0xFF reaches 1 and casts the standard shadow.
  it.each([
    ['0xFE0E5A65', 0],
    ['0xFF0E5A65', STANDARD_ELEVATION],
  ])('with the colour %s has elevation %i', async (colour, elevation) => {
    const pageTheme = { ...config.theme, appBarColor: toCss(parseArgb(colour)) };
    frame({ ...about, pageTheme });
    await screen.findByText('page body');
    expect(flat('page-app-bar')).toMatchObject({ elevation, backgroundColor: pageTheme.appBarColor });
  });

  // The first two rows set the app-bar colour itself. The last two change the main colour, which
  // the bar takes because this theme sets no app-bar colour. A dark bar needs light icons and a
  // light bar dark ones.
  it.each([
    ['the dark app-bar colour 0xFF0E5A65', { appBarColor: toCss(parseArgb('0xFF0E5A65')) }, 'light-content'],
    ['the light app-bar colour 0xFFDADCE5', { appBarColor: toCss(parseArgb('0xFFDADCE5')) }, 'dark-content'],
    ['a dark main colour', { primary: toCss(parseArgb('0xFF63500B')), primaryIsDark: true }, 'light-content'],
    ['a light main colour', { primary: toCss(parseArgb('0xFFD2D599')), primaryIsDark: false }, 'dark-content'],
  ])('keeps the status-bar icons readable over %s', async (_, themeEdit, barStyle) => {
    frame({ ...about, pageTheme: { ...config.theme, ...themeEdit } });
    await screen.findByText('page body');
    // StatusBar renders no view of its own, so it is looked up by component type instead of by
    // test ID.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });

  it('takes the theme main colour when the theme sets no app-bar colour, and shows the title', async () => {
    frame(about);
    expect(await screen.findByText('About')).toBeTruthy();
    expect(flat('page-app-bar').backgroundColor).toBe(config.theme.primary);
    // The full toolbar height; the lower one is kept for a phone on its side.
    expect(flat('page-toolbar').height).toBe(56);
  });

  /** Whether a touch on this element is taken by it or by an element around it, as the platform decides. */
  function takesTouches(element: ReturnType<typeof screen.getByTestId>): boolean {
    // With 'none' or 'box-none' the element itself refuses touches, though 'box-none' still lets
    // its children take theirs.
    const own = element.props.pointerEvents;
    if (own === 'none' || own === 'box-none') return false;
    // Going up, 'none' and 'box-only' shut out everything inside them, while 'box-none' does not.
    // That is how a button in a header that lets touches through can still be pressed.
    for (let node = element.parent; node; node = node.parent) {
      const around = node.props.pointerEvents;
      if (around === 'none' || around === 'box-only') return false;
    }
    return true;
  }

  it("lets a drag on the dashboard header's bar and title reach the cards beneath, its buttons still taking taps", async () => {
    renderPage(config, () => <DashboardPage activity={dashboard} />);
    await screen.findByTestId('dashboard-card-0');
    // Searched for inside the toolbar only, so the same words elsewhere on the page cannot be
    // matched.
    const title = within(screen.getByTestId('page-toolbar')).getByText(dashboard.title);
    expect(takesTouches(title)).toBe(false);
    // All the layers have to let the touch through: a single one that took it would stop the drag
    // before it reached the cards.
    for (const id of ['dashboard-header', 'page-app-bar', 'page-toolbar']) {
      expect(takesTouches(screen.getByTestId(id))).toBe(false);
    }
    expect(takesTouches(screen.getByTestId('page-drawer-button'))).toBe(true);
    expect(takesTouches(screen.getByTestId('page-action-0'))).toBe(true);
    // What lies beneath the header is the scroll view's room for it.
    expect(takesTouches(screen.getByTestId('dashboard-scroll'))).toBe(true);
  });

  it('lays the page on its theme background', async () => {
    renderPage(config, () => <DashboardPage activity={dashboard} />);
    await screen.findByTestId('page-dashboard');
    expect(flat('page-dashboard').backgroundColor).toBe(dashboard.pageTheme?.background);
  });
});

describe('body and search results', () => {
  // Both layers stay mounted, so being in the tree says nothing about being visible. A layer
  // counts as shown only if it accepts touches and is not hidden from accessibility.
  function shown() {
    const hidden = { includeHiddenElements: true };
    const body = screen.getByTestId('frame-body', hidden).props;
    const results = screen.getByTestId('frame-results', hidden).props;
    return {
      body: body.pointerEvents !== 'none' && !body.accessibilityElementsHidden,
      results: results.pointerEvents !== 'none' && !results.accessibilityElementsHidden,
    };
  }

  it.each([
    ['PageFrame', () => <PageFrame activity={about} body={<Text>page body</Text>} />],
    ['DashboardPage', () => <DashboardPage activity={dashboard} />],
  ])('%s shows the body while idle and the results view for any query, even without matches', async (_n, page) => {
    renderPage(config, page);
    await screen.findByTestId('frame-body', { includeHiddenElements: true });
    expect(shown()).toEqual({ body: true, results: false });
    expect(flat('search-overlay').height).toBe(56);

    act(() => search('no such thing'));
    // The results view replaces the body because there is a query, not because something was
    // found.
    expect(shown()).toEqual({ body: false, results: true });
    expect(screen.getByTestId('search-no-matches', { includeHiddenElements: true })).toBeTruthy();

    // Clearing the text is enough to bring the body back.
    act(() => search(''));
    expect(shown()).toEqual({ body: true, results: false });
  });

  it('keeps the dashboard content mounted under the results, so its scroll offset survives', async () => {
    renderPage(config, () => <DashboardPage activity={dashboard} />);
    const scroll = await screen.findByTestId('dashboard-scroll');
    act(() => search('x'));
    act(() => search(''));
    // toBe compares identity: a scroll view that had been unmounted and built again would be
    // another instance, with its offset lost.
    expect(screen.getByTestId('dashboard-scroll')).toBe(scroll);
  });
});

describe('rate prompt check', () => {
  it.each([
    ['PageFrame', (body: string) => <PageFrame activity={about} body={<Text>{body}</Text>} />],
    ['DashboardPage', (body: string) => <DashboardPage activity={{ ...dashboard, title: body }} />],
  ])('%s schedules one more check after every rebuild', async (_n, build) => {
    const services = new FakePageServices();
    // Set anew at each render of Page, which lets the test trigger a state change from outside the
    // component.
    let rebuild = () => {};
    function Page() {
      const [n, setN] = useState(0);
      rebuild = () => setN((x) => x + 1);
      // The changing text lets the test wait for a particular build to be on the screen.
      return build(`build ${n}`);
    }
    renderPage(config, () => <Page />, { services });
    await screen.findByText('build 0');
    await waitFor(() => expect(services.ratePromptChecks).toBe(1));
    // Two rebuilds before the next frame still schedule a check each.
    act(() => {
      rebuild();
    });
    // Kept apart from the first act: two updates inside one act would be batched into a single
    // render, and so into a single check.
    act(() => {
      rebuild();
    });
    await screen.findByText('build 2');
    // One check for the first build and one for each of the two rebuilds. Cancelling a pending
    // check on a rebuild could leave fewer than three.
    await waitFor(() => expect(services.ratePromptChecks).toBe(3));
  });
});
