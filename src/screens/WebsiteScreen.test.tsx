import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigLookup } from '@/core/appConfigLookup';
import type { AppConfig, WebsiteActivityConfig } from '@/core/config/types';
import { setDebugLog } from '@/core/log';
import { PageServicesLookup } from '@/core/pageServices';
import { WEBSITE_PREVIEW_NOTICE } from '@/screens/previewNoticeTexts';

import { ERROR_PAGE_ASSET } from './errorPage';
import { GAME_BRIDGE_SCRIPT } from './gameBridge/gameBridgeScript';
import { SETTLE_DELAY_MS } from './offlineReload';
import { WebsiteScreen } from './WebsiteScreen';
import { WEBSITE_WEB_VIEW_OPTIONS } from './websiteWebViewOptions';
import { FakePageServices } from '../../test/fakes/fakePageServices';
import {
  FakeWebViewController,
  fakeWebViews,
  lastFakeWebView,
  WebView as FakeWebView,
} from '../../test/fakes/fakeWebView';
import { DASHBOARD_ROUTE, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

function websiteOf(config: AppConfig): WebsiteActivityConfig {
  return config.modules[0].descriptor as WebsiteActivityConfig;
}

/** A home page with the website screen pushed on top, as after opening it from the dashboard. */
async function openWebsite() {
  const config = loadAppConfig(generatedDocument());
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  const website = websiteOf(config);
  const services = new FakePageServices();
  render(
    <AppConfigLookup.Provider value={config}>
      <PageServicesLookup.Provider value={services}>
        <SafeAreaProvider>
          <PaperProvider>
            <NavigationContainer ref={nav}>
              <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
                <Stack.Screen name="home">{() => <Text>home page</Text>}</Stack.Screen>
                <Stack.Screen name={WEBSITE_ROUTE}>
                  {() => <WebsiteScreen descriptor={website} webView={FakeWebView} />}
                </Stack.Screen>
                <Stack.Screen name={DASHBOARD_ROUTE}>{() => <Text>dashboard page</Text>}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </SafeAreaProvider>
      </PageServicesLookup.Provider>
    </AppConfigLookup.Provider>,
  );
  await screen.findByText('home page');
  act(() => nav.dispatch(StackActions.push(WEBSITE_ROUTE)));
  await screen.findByTestId('website-webview');
  return { nav, website, services, web: lastFakeWebView() };
}

function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

beforeEach(() => {
  fakeWebViews.length = 0;
});

describe('WebsiteScreen', () => {
  it('puts the web view with the first URL and the options into the frame', async () => {
    const { website, web, nav } = await openWebsite();
    expect(screen.getByTestId('page-website')).toBeTruthy();
    expect(web.props.initialUrl).toBe(website.url);
    expect(web.props.options).toBe(WEBSITE_WEB_VIEW_OPTIONS);
    expect(nav.getCurrentRoute()?.name).toBe(WEBSITE_ROUTE);
  });

  it('loads the error page with the failed address and the page colours when a page fails', async () => {
    const { web, website } = await openWebsite();
    const controller = web.create();
    act(() => web.fail({ url: 'https://games.example/gone.html', code: 404, message: 'HTTP 404' }));
    const theme = website.pageTheme!;
    expect(controller.files).toEqual([
      {
        path: ERROR_PAGE_ASSET,
        params: {
          url: 'https://games.example/gone.html',
          status: '404',
          background: theme.background,
          text: theme.scheme.onBackground,
          accent: theme.primary,
          onAccent: theme.scheme.onPrimary,
        },
      },
    ]);
  });

  it('keeps the first controller for the life of the screen', async () => {
    const { web } = await openWebsite();
    const first = web.create();
    const second = new FakeWebViewController();
    act(() => web.props.onCreated(second));
    act(() => web.fail({ url: 'https://x.example/', code: 404, message: 'HTTP 404' }));
    expect(first.files).toHaveLength(1);
    expect(second.files).toHaveLength(0);
  });

  it('replaces a web view whose page process is gone with a new one at the page it showed last, once per loss', async () => {
    const lines: string[] = [];
    setDebugLog((line) => lines.push(line));
    const { web, nav } = await openWebsite();
    web.create().history = true;
    act(() => web.processGone('https://games.example/level-3'));
    act(() => web.processGone('https://games.example/level-3'));
    expect(fakeWebViews).toHaveLength(2);
    const fresh = lastFakeWebView();
    expect(fresh.props.initialUrl).toBe('https://games.example/level-3');
    expect(fresh.props.options).toBe(WEBSITE_WEB_VIEW_OPTIONS);
    expect(screen.getAllByTestId('website-webview')).toHaveLength(1);
    expect(lines).toEqual(["The web view's page process is gone; a new web view opens https://games.example/level-3"]);

    // Back goes by the new view: until it exists, and without a history, the screen closes.
    const controller = fresh.create();
    controller.history = true;
    pressBack();
    expect(controller.backs).toHaveLength(1);
    expect(web.controller.backs).toHaveLength(0);

    // The new view may lose its process too.
    act(() => fresh.processGone('https://games.example/level-4'));
    expect(fakeWebViews.map((v) => v.props.initialUrl).at(-1)).toBe('https://games.example/level-4');
    expect(fakeWebViews).toHaveLength(3);
    controller.history = false;
    pressBack();
    expect(nav.getCurrentRoute()?.name).toBe('home');
    setDebugLog(() => {});
  });

  describe('offline', () => {
    const GONE = 'https://games.example/gone.html';
    const NO_NETWORK = { url: GONE, code: -2, message: 'net::ERR_INTERNET_DISCONNECTED' };
    const NOT_FOUND = { url: GONE, code: 404, message: 'HTTP 404' };
    // Android's SSL errors come with the certificate's error number as the code.
    const BAD_CERTIFICATE = { url: GONE, code: 3, message: 'SSL error: certificate not trusted' };

    /** The website page whose load failed for want of a connection, the device offline. */
    async function failedOffline() {
      const opened = await openWebsite();
      const controller = opened.web.create();
      act(() => opened.services.connectivity.goOffline());
      act(() => opened.web.fail(NO_NETWORK));
      return { ...opened, controller };
    }

    async function coverWithDashboard(nav: Awaited<ReturnType<typeof openWebsite>>['nav']) {
      act(() => nav.dispatch(StackActions.push(DASHBOARD_ROUTE)));
      await screen.findByText('dashboard page');
    }

    it.each([
      ['while the device is offline', false, { url: GONE, code: -1, message: 'net::ERR_FAILED' }, '1'],
      ['with no network', true, NO_NETWORK, '1'],
      [
        'for a host that cannot be looked up',
        true,
        { url: GONE, code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' },
        '1',
      ],
      ['with a missing page', true, NOT_FOUND, undefined],
      ['with a refused certificate', true, BAD_CERTIFICATE, undefined],
    ])('a load failing %s says whether the connection is missing', async (_label, online, error, offline) => {
      const { web, services } = await openWebsite();
      const controller = web.create();
      services.connectivity.setOnline(online);
      act(() => web.fail(error));
      expect(controller.files).toHaveLength(1);
      expect(controller.files[0].params?.offline).toBe(offline);
      expect(controller.files[0].params?.url).toBe(GONE);
    });

    it('loads the failed page again once, when the connection has been back for the settle delay', async () => {
      const { web, services } = await openWebsite();
      const controller = web.create();
      const { connectivity, clock } = services;
      act(() => connectivity.goOffline());
      act(() => web.fail(NO_NETWORK));

      // A connection that drops again within the delay does not count.
      act(() => connectivity.goOnline());
      act(() => clock.advance(SETTLE_DELAY_MS / 2));
      act(() => connectivity.goOffline());
      act(() => clock.advance(SETTLE_DELAY_MS * 2));
      expect(controller.urls).toEqual([]);

      act(() => connectivity.goOnline());
      act(() => clock.advance(SETTLE_DELAY_MS - 1));
      expect(controller.urls).toEqual([]);
      act(() => clock.advance(1));
      expect(controller.urls).toEqual([GONE]);

      act(() => connectivity.goOffline());
      act(() => connectivity.goOnline());
      act(() => clock.advance(SETTLE_DELAY_MS * 5));
      expect(controller.urls).toEqual([GONE]);
    });

    it.each([
      ['a missing page', NOT_FOUND],
      ['a refused certificate', BAD_CERTIFICATE],
    ])('never loads %s again by itself', async (_label, error) => {
      const { web, services } = await openWebsite();
      const controller = web.create();
      act(() => web.fail(error));
      act(() => services.connectivity.goOffline());
      act(() => services.connectivity.goOnline());
      act(() => services.clock.advance(SETTLE_DELAY_MS * 5));
      expect(controller.urls).toEqual([]);
    });

    it('leaves a page alone that the user went on to from the error page', async () => {
      const { services, controller } = await failedOffline();
      // Back, or the error page's own retry, took the view elsewhere.
      controller.onAssetPage = false;
      act(() => services.connectivity.goOnline());
      act(() => services.clock.advance(SETTLE_DELAY_MS));
      expect(controller.urls).toEqual([]);
    });

    it('waits while another page covers the website page, and loads the failed page when it shows again', async () => {
      const { services, nav, controller } = await failedOffline();
      await coverWithDashboard(nav);

      act(() => services.connectivity.goOnline());
      act(() => services.clock.advance(SETTLE_DELAY_MS * 5));
      expect(controller.urls).toEqual([]);

      act(() => nav.goBack());
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(WEBSITE_ROUTE));
      expect(controller.urls).toEqual([GONE]);
    });

    it('waits out the rest of the delay when shown again soon after the connection returned', async () => {
      const { services, nav, controller } = await failedOffline();
      await coverWithDashboard(nav);
      act(() => services.connectivity.goOnline());
      act(() => services.clock.advance(SETTLE_DELAY_MS / 4));
      act(() => nav.goBack());
      await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(WEBSITE_ROUTE));
      act(() => services.clock.advance(SETTLE_DELAY_MS / 2));
      expect(controller.urls).toEqual([]);
      act(() => services.clock.advance(SETTLE_DELAY_MS / 4));
      expect(controller.urls).toEqual([GONE]);
    });

    it('waits while the app is in the background, and loads the failed page once it is in front again', async () => {
      const { services, controller } = await failedOffline();
      act(() => services.lifecycle.emit('paused'));
      act(() => services.connectivity.goOnline());
      act(() => services.clock.advance(SETTLE_DELAY_MS * 5));
      expect(controller.urls).toEqual([]);
      act(() => services.lifecycle.emit('resumed'));
      expect(controller.urls).toEqual([GONE]);
    });

    it('stops listening to the connection when the page is closed', async () => {
      const { services, nav } = await openWebsite();
      expect(services.connectivity.listenerCount).toBe(1);
      act(() => nav.goBack());
      await screen.findByText('home page');
      await waitFor(() => expect(services.connectivity.listenerCount).toBe(0));
    });
  });

  describe('back button', () => {
    it('steps back in the page while it has a history, and keeps the screen', async () => {
      const { web, nav } = await openWebsite();
      const controller = web.create();
      controller.history = true;
      pressBack();
      expect(controller.backs).toHaveLength(1);
      expect(nav.getCurrentRoute()?.name).toBe(WEBSITE_ROUTE);
    });

    it.each([
      ['without a page history', true],
      ['before the web view exists', false],
    ])('closes the screen %s', async (_label, created) => {
      const { web, nav } = await openWebsite();
      if (created) web.create();
      pressBack();
      expect(nav.getCurrentRoute()?.name).toBe('home');
      expect(web.controller.backs).toHaveLength(0);
    });

    it('leaves the back button alone while another page is on top', async () => {
      const { web, nav } = await openWebsite();
      const controller = web.create();
      controller.history = true;
      act(() => nav.dispatch(StackActions.push(DASHBOARD_ROUTE)));
      await screen.findByText('dashboard page');
      pressBack();
      expect(controller.backs).toHaveLength(0);
      expect(nav.getCurrentRoute()?.name).toBe(WEBSITE_ROUTE);
    });
  });

  describe('navigation policy', () => {
    it('opens an in-app link through the services and keeps the page where it is', async () => {
      const { web, nav, services } = await openWebsite();
      let decision: string | undefined;
      act(() => {
        decision = web.navigate(`ostrelv3:/${DASHBOARD_ROUTE}`);
      });
      expect(decision).toBe('cancel');
      expect(services.opened.map((a) => a.route)).toEqual([DASHBOARD_ROUTE]);
      await screen.findByText('dashboard page');
      expect(nav.getCurrentRoute()?.name).toBe(DASHBOARD_ROUTE);
    });

    it('leaves the app for an address of another app, with the website notice for a preview build', async () => {
      const { web, services } = await openWebsite();
      expect(web.navigate('tel:+15550100')).toBe('cancel');
      expect(services.left).toEqual([{ address: 'tel:+15550100', notice: WEBSITE_PREVIEW_NOTICE }]);
      expect(services.opened).toEqual([]);
    });

    it('lets web pages load in the view', async () => {
      const { web } = await openWebsite();
      expect(web.navigate('https://games.example/level2.html')).toBe('allow');
    });
  });

  it.each([
    ['has loaded', (web: ReturnType<typeof lastFakeWebView>) => web.progress(1)],
    [
      'failed, for its error page',
      (web: ReturnType<typeof lastFakeWebView>) =>
        web.fail({ url: 'https://games.example/', code: 404, message: 'HTTP 404' }),
    ],
  ])(
    'shows the loading indicator over the page until its first load %s, and not for later loads',
    async (_case, end) => {
      const { web } = await openWebsite();
      web.create();
      const indicator = () => screen.queryByTestId('website-loading-indicator');
      expect(indicator()?.props.accessibilityRole).toBe('progressbar');
      act(() => web.progress(0.5));
      expect(indicator()).toBeTruthy();
      act(() => end(web));
      expect(indicator()).toBeNull();
      act(() => web.progress(0.2));
      expect(indicator()).toBeNull();
    },
  );

  it('shows the loading bar while the page loads and hides it when loading completes', async () => {
    const { web } = await openWebsite();
    expect(screen.getByTestId('website-loading-bar')).toBeTruthy();
    act(() => web.progress(0.4));
    expect(screen.getByTestId('website-loading-bar')).toHaveStyle({ width: '40%' });
    act(() => web.progress(1));
    expect(screen.queryByTestId('website-loading-bar')).toBeNull();
  });
});

describe('WebsiteScreen: the game and the app', () => {
  const bridge = { channel: 'game-bridge' };

  it("hands the web view the bridge's page script, takes the page's breaks to the game ads and answers the page", async () => {
    const { web, services } = await openWebsite();
    expect(web.props.pageScript).toBe(GAME_BRIDGE_SCRIPT);
    const controller = web.create();
    act(() => web.pageSays({ ...bridge, kind: 'adBreak', id: 1, type: 'next', name: 'level-2' }));
    expect(services.gameAds.breaks.map((b) => b.request)).toEqual([{ type: 'next', name: 'level-2' }]);
    act(() => services.gameAds.breaks[0].page.done('frequencyCapped'));
    expect(controller.posted).toEqual([{ ...bridge, kind: 'adBreakDone', id: 1, breakStatus: 'frequencyCapped' }]);
  });

  it('tells the page when the app goes to the background and comes back', async () => {
    const { web, services } = await openWebsite();
    const controller = web.create();
    act(() => services.lifecycle.emit('paused'));
    act(() => services.lifecycle.emit('resumed'));
    expect(controller.posted).toEqual([
      { ...bridge, kind: 'lifecycle', state: 'paused' },
      { ...bridge, kind: 'lifecycle', state: 'resumed' },
    ]);
  });

  it('gives the page the keyboard focus when it has loaded and whenever it is on top again, never while covered', async () => {
    const { web, nav } = await openWebsite();
    const controller = web.create();
    act(() => web.progress(1));
    expect(controller.focused).toBe(1);
    act(() => nav.dispatch(StackActions.push(DASHBOARD_ROUTE)));
    await screen.findByText('dashboard page');
    act(() => web.progress(1));
    expect(controller.focused).toBe(1);
    act(() => nav.goBack());
    await waitFor(() => expect(controller.focused).toBe(2));
  });

  it('puts the page to sleep while another page covers it, and wakes it when it is on top again', async () => {
    const { web, nav } = await openWebsite();
    const controller = web.create();
    act(() => nav.dispatch(StackActions.push(DASHBOARD_ROUTE)));
    await screen.findByText('dashboard page');
    // A page loaded while covered greets the app: it is put to sleep at once.
    act(() => web.pageSays({ ...bridge, kind: 'hello' }));
    act(() => nav.goBack());
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe(WEBSITE_ROUTE));
    await waitFor(() =>
      expect(controller.posted).toEqual([
        { ...bridge, kind: 'lifecycle', state: 'paused' },
        { ...bridge, kind: 'welcome' },
        { ...bridge, kind: 'lifecycle', state: 'paused' },
        { ...bridge, kind: 'lifecycle', state: 'resumed' },
      ]),
    );
  });

  it('keeps the screen on while the page is on top, lets go when it is covered or left, and takes it again on return', async () => {
    const { nav, services } = await openWebsite();
    const { keepAwake } = services;
    await waitFor(() => expect(keepAwake.held.size).toBe(1));

    act(() => nav.dispatch(StackActions.push(DASHBOARD_ROUTE)));
    await waitFor(() => expect(keepAwake.held.size).toBe(0));
    act(() => nav.goBack());
    await waitFor(() => expect(keepAwake.held.size).toBe(1));

    // The browser lets the lock go while the app is hidden: it is asked again on return.
    const before = keepAwake.activations;
    act(() => services.lifecycle.emit('resumed'));
    await waitFor(() => expect(keepAwake.activations).toBe(before + 1));

    act(() => nav.goBack());
    await waitFor(() => expect(keepAwake.held.size).toBe(0));
  });
});
