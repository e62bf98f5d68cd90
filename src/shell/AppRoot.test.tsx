/*
 * Mounts the whole application root on fake services and checks what the user would meet: the page
 * that opens first, the history as pages open and close, the page a crash report names, the module
 * that wins a shared route, and when the terms are asked for. Most tests render a generated
 * configuration, wait for the website page and, where they move on, drive the navigator through a
 * key they made themselves. Assertions then compare the navigator's routes with what is drawn. The
 * page on top is held outside React, so it outlives a single test.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { useAppConfig } from '@/core/appConfigLookup';
import { reportUncaughtError, setPageOnTop } from '@/core/uncaughtErrors';

import { AppRoot } from './AppRoot';
import { linkingFor } from './linking';
import { createNavigatorKey } from './navigator';
import { buildRouteTable, pageScreens, WEBSITE_SCREEN } from './routeTable';
import { startApp } from './startup';
import { LICENSE_ACCEPTED_KEY } from './TermsGate';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { FakeCrashReporter } from '../../test/fakes/fakeCrashReporter';
import { ABOUT_ROUTE, generatedConfig, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { loadAppConfig, loadAppConfigSharingRoutes } from '../../test/loadConfig';
import { pageRoutes, pushRoute } from '../../test/navigation';

describe('AppRoot', () => {
  it('opens the initial route with the website activity', async () => {
    render(<AppRoot config={generatedConfig()} services={fakeAppServices().services} />);
    expect(await screen.findByTestId('page-website')).toBeTruthy();
    expect(screen.getByText('Lumbra')).toBeTruthy();
  });

  it('tells once that its first page is on screen', async () => {
    const key = createNavigatorKey();
    const onFirstPage = jest.fn();
    render(
      <AppRoot
        config={generatedConfig()}
        services={fakeAppServices().services}
        navigatorKey={key}
        onFirstPage={onFirstPage}
      />,
    );
    await screen.findByTestId('page-website');
    // The callback comes from the navigator's ready event, which need not have fired when the page
    // is first found, so it is waited for.
    await waitFor(() => expect(onFirstPage).toHaveBeenCalledTimes(1));
    await pushRoute(key, ABOUT_ROUTE);
    await screen.findByTestId('page-about');
    // Opening another page goes through the state change listener and not the ready event, so the
    // count stays at 1.
    expect(onFirstPage).toHaveBeenCalledTimes(1);
  });

  it('shows the first page on a device without waiting for a launch URL: the navigator gets no linking', async () => {
    // React Navigation's native linking races the launch URL against 150 ms before its first render.
    const launchUrl = jest.spyOn(Linking, 'getInitialURL').mockReturnValue(new Promise(() => {}));
    render(<AppRoot config={generatedConfig()} services={fakeAppServices().services} />);
    // Two empty turns flush effects and settled promises without letting real time pass. A
    // `findBy` query would keep polling past the 150 ms and so hide a navigator that waits for the
    // launch URL.
    await act(async () => {});
    await act(async () => {});
    expect(screen.queryByTestId('page-website')).not.toBeNull();
    expect(launchUrl).not.toHaveBeenCalled();
    launchUrl.mockRestore();
  });

  it('opens every activity by its named route', async () => {
    const key = createNavigatorKey();
    render(<AppRoot config={generatedConfig()} services={fakeAppServices().services} navigatorKey={key} />);
    await screen.findByTestId('page-website');
    await pushRoute(key, ABOUT_ROUTE);
    expect(await screen.findByTestId('page-about')).toBeTruthy();
    expect(key.getCurrentRoute()?.name).toBe(ABOUT_ROUTE);
  });
});

describe('a page opened by its address', () => {
  it('has the initial page below it, built only once back leads there', async () => {
    const key = createNavigatorKey();
    const config = generatedConfig();
    render(<AppRoot config={config} services={fakeAppServices().services} navigatorKey={key} />);
    await screen.findByTestId('page-website');
    const table = buildRouteTable(config.modules);
    // The address is parsed by hand, since the root gives the navigator no linking here;
    // `resetRoot` then puts the parsed state in place of the whole history.
    const opened = linkingFor(table, config.initialRoute).getStateFromPath!(ABOUT_ROUTE, undefined)!;
    act(() => key.resetRoot(opened as Parameters<typeof key.resetRoot>[0]));
    await screen.findByTestId('page-about');
    expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE, ABOUT_ROUTE]);
    // Hidden elements are included because a covered page would otherwise be missed: null here
    // means that the website page is not mounted at all, although its route is already in the
    // history.
    expect(screen.queryByTestId('page-website', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('page-back'));
    expect(await screen.findByTestId('page-website')).toBeTruthy();
    expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE]);
  });
});

describe('crash reports', () => {
  it('name the page on top when they come without a page of their own, and none before the first page', async () => {
    const key = createNavigatorKey();
    const crashReporter = new FakeCrashReporter();
    const config = generatedConfig();
    // An earlier test's root has left its page here. Without the reset the first report would
    // carry that page's route instead of none.
    setPageOnTop(undefined);
    await startApp({
      crashReporter,
      development: false,
      createConfig: () => config,
      crashSettings: () => ({ dsn: undefined, release: { ...config, versionCode: String(config.versionCode) } }),
      startupFailed: () => {},
      // Reports before the root is rendered, so no page has been set on top yet. Were no handler
      // installed by now, the optional call would do nothing and the list below would be one entry
      // short.
      serviceStart: async () => {
        crashReporter.handler?.(new Error('before any page'));
      },
      rootStart: () => {
        render(<AppRoot config={config} services={fakeAppServices().services} navigatorKey={key} />);
      },
    }).done;
    await screen.findByTestId('page-website');
    crashReporter.handler?.(new Error('on the first page'));
    await pushRoute(key, ABOUT_ROUTE);
    await screen.findByTestId('page-about');
    crashReporter.handler?.(new Error('on About'));
    // About is on top at this moment, yet the report must name the website page: a route given
    // with the error wins over the page on top.
    reportUncaughtError(new Error('of the page below'), undefined, WEBSITE_ROUTE);
    // Wrapped in `act` so that the state change has reached the root's listener, and the page on
    // top is the website again, before the next report.
    act(() => key.dispatch(StackActions.pop()));
    crashReporter.handler?.(new Error('back on the first page'));
    expect(crashReporter.captures.map((c) => [(c.error as Error).message, c.hint])).toEqual([
      ['before any page', undefined],
      ['on the first page', WEBSITE_ROUTE],
      ['on About', ABOUT_ROUTE],
      ['of the page below', WEBSITE_ROUTE],
      ['back on the first page', WEBSITE_ROUTE],
    ]);
  });
});

describe('route table', () => {
  it('holds one route per module, a later duplicate replacing the earlier', () => {
    const doc = generatedDocument();
    // A deep copy, so that giving it another route leaves the module already in the document as it
    // was.
    const dup = JSON.parse(JSON.stringify(doc.modules[2]));
    dup.activity.route = WEBSITE_ROUTE;
    doc.modules.push(dup);
    const config = loadAppConfigSharingRoutes(doc);
    const table = buildRouteTable(config.modules);
    // Four modules give three keys. The website route keeps the first place although the module
    // added last also claims it.
    expect([...table.keys()]).toEqual([WEBSITE_ROUTE, config.modules[1].descriptor.route, ABOUT_ROUTE]);
  });

  it('keeps every website page on one navigator screen, each page by its route in the history', async () => {
    const doc = generatedDocument();
    const second = JSON.parse(JSON.stringify(doc.modules[0]));
    second.activity.route = '/second_game';
    second.activity.title = 'Second game';
    second.cards = {};
    doc.modules.push(second);
    const config = loadAppConfig(doc);
    // Four modules but three screens: both website pages share `WEBSITE_SCREEN`, listed last,
    // while the other two screens are named by their own routes.
    expect(pageScreens(buildRouteTable(config.modules)).map((s) => s.name)).toEqual([
      config.modules[1].descriptor.route,
      ABOUT_ROUTE,
      WEBSITE_SCREEN,
    ]);

    const key = createNavigatorKey();
    render(<AppRoot config={config} services={fakeAppServices().services} navigatorKey={key} />);
    await screen.findByTestId('page-website');
    await pushRoute(key, '/second_game');
    expect(await screen.findByText('Second game')).toBeTruthy();
    expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE, '/second_game']);
    act(() => key.goBack());
    // Both pages come from the same screen component, so the title is what tells them apart; the
    // second must be gone before the first one's is looked for.
    await waitFor(() => expect(screen.queryByText('Second game')).toBeNull());
    expect(screen.getByText('Lumbra')).toBeTruthy();
    expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE]);

    // A navigation by name (the browser's addresses and history) opens the other page beside the
    // first, never the first page's screen with another page's name.
    act(() => key.dispatch(CommonActions.navigate('/second_game')));
    expect(await screen.findByText('Second game')).toBeTruthy();
    expect(pageRoutes(key)).toEqual([WEBSITE_ROUTE, '/second_game']);
  });

  it('shows the later module of another kind with its own descriptor', async () => {
    const doc = generatedDocument();
    const about = JSON.parse(JSON.stringify(doc.modules[2]));
    about.activity.route = WEBSITE_ROUTE;
    about.activity.title = 'Shadow About';
    doc.modules.push(about);
    // The shared route is also the initial one, so the page that opens shows which module holds
    // it: the later About, under its own title and not that of the About module at its usual
    // route.
    render(<AppRoot config={loadAppConfigSharingRoutes(doc)} services={fakeAppServices().services} />);
    expect(await screen.findByTestId('page-about')).toBeTruthy();
    expect(screen.getByText('Shadow About')).toBeTruthy();
  });

  it('shows the first module of the same kind with its descriptor', async () => {
    const doc = generatedDocument();
    const copy = JSON.parse(JSON.stringify(doc.modules[0]));
    copy.activity.title = 'Later copy';
    copy.cards = {};
    doc.modules.push(copy);
    // Here both modules on the route are website modules, so the kind of page cannot tell them
    // apart and the title must: it comes from the first module, not from the copy.
    render(<AppRoot config={loadAppConfigSharingRoutes(doc)} services={fakeAppServices().services} />);
    expect(await screen.findByTestId('page-website')).toBeTruthy();
    expect(screen.getByText('Lumbra')).toBeTruthy();
    expect(screen.queryByText('Later copy')).toBeNull();
  });
});

describe('configuration lookup', () => {
  it('fails outside the root, naming the type and the caller', () => {
    function Orphan() {
      useAppConfig('Orphan');
      return <Text>never</Text>;
    }
    // React logs an error thrown while rendering; the mock keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow(/No AppConfig found above Orphan/);
  });
});

describe('terms gate', () => {
  it('never reads the acceptance when the gate is off', async () => {
    const { services, fakes } = fakeAppServices();
    const store = fakes.preferences;
    // A stored refusal would bring up the question if the gate were on, so its absence below is
    // due to the switch alone.
    store.values.set(LICENSE_ACCEPTED_KEY, 'false');
    render(<AppRoot config={generatedConfig()} services={services} />);
    await screen.findByTestId('page-website');
    expect(store.reads).not.toContain(LICENSE_ACCEPTED_KEY);
    expect(screen.queryByTestId('terms-gate')).toBeNull();
  });

  // The generated document leaves the gate off; this turns it on in a fresh copy for each call.
  function gatedConfig() {
    const doc = generatedDocument();
    doc.termsGateEnabled = true;
    return loadAppConfig(doc);
  }

  it('asks until accepted and records the acceptance', async () => {
    const { services, fakes } = fakeAppServices();
    const store = fakes.preferences;
    render(<AppRoot config={gatedConfig()} services={services} />);
    fireEvent.press(await screen.findByTestId('terms-accept'));
    // The acceptance is stored as the text 'true', the one value that the table below lets
    // through.
    await waitFor(() => expect(store.values.get(LICENSE_ACCEPTED_KEY)).toBe('true'));
  });

  // Only a stored true lets the app in: a refusal, no answer yet and an unreadable value all ask.
  it.each([
    ['accepted', 'true', false],
    ['refused', 'false', true],
    ['never given', undefined, true],
    ['unreadable', 'maybe', true],
  ])('with a stored value that is %s', async (_name, stored, shown) => {
    const { services, fakes } = fakeAppServices();
    const store = fakes.preferences;
    // For "never given" the key stays absent, which differs from storing an empty or false value.
    if (stored !== undefined) store.values.set(LICENSE_ACCEPTED_KEY, stored);
    render(<AppRoot config={gatedConfig()} services={services} />);
    await screen.findByTestId('page-website');
    // The question cannot be judged before the stored value has been read, and it must be read
    // just once.
    await waitFor(() => expect(store.reads.filter((key) => key === LICENSE_ACCEPTED_KEY)).toHaveLength(1));
    // Gives the answer time to reach the screen. The accepted row expects no question, and an
    // absence checked at once would pass even if the question came up a moment later.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('terms-accept') !== null).toBe(shown);
  });
});
