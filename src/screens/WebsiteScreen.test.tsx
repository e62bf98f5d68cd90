import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { adFeatureRegistry } from '@/ads/AdFeatureRegistry';
import { AppConfigLookup } from '@/core/appConfigLookup';
import { loadAppConfig } from '@/core/config/loadConfig';
import type { AppConfig, WebsiteActivityConfig } from '@/core/config/types';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import { externalLauncher } from '@/screens/externalLauncher';
import { showPreviewNotice, WEBSITE_PREVIEW_NOTICE } from '@/screens/previewNotices';

import { ERROR_PAGE_ASSET } from './errorPage';
import { WebsiteScreen } from './WebsiteScreen';
import { WEBSITE_WEB_VIEW_OPTIONS } from './websiteWebViewOptions';
import { FakeWebViewController, fakeWebViews, lastFakeWebView } from '../../test/fakes/fakeWebView';
import { DASHBOARD_ROUTE, generatedDocument, WEBSITE_ROUTE } from '../../test/fixtures';

jest.mock('@/platform/webView', () => require('../../test/fakes/fakeWebView'));
// The frame is tested on its own; here it only has to hold the body.
jest.mock('@/frame/PageFrame', () => {
  const { View } = require('react-native');
  return {
    PageFrame: ({ activity, body }: { activity: { route: string }; body: unknown }) => (
      <View testID={`frame${activity.route}`}>{body as never}</View>
    ),
  };
});
jest.mock('@/screens/externalLauncher', () => ({ externalLauncher: jest.fn(async () => {}) }));
jest.mock('@/screens/previewNotices', () => ({
  ...jest.requireActual('@/screens/previewNotices'),
  showPreviewNotice: jest.fn(),
}));

const Stack = createNativeStackNavigator<Record<string, undefined>>();

function configWith({ preview = false } = {}): AppConfig {
  const doc = generatedDocument();
  doc.settings.preview = preview;
  return loadAppConfig(doc);
}

function websiteOf(config: AppConfig): WebsiteActivityConfig {
  return config.modules[0].descriptor as WebsiteActivityConfig;
}

/** A home page with the website screen pushed on top, as after opening it from the dashboard. */
async function openWebsite(config = configWith()) {
  const nav = createNavigationContainerRef<Record<string, undefined>>();
  const website = websiteOf(config);
  render(
    <AppConfigLookup.Provider value={config}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home">{() => <Text>home page</Text>}</Stack.Screen>
          <Stack.Screen name={WEBSITE_ROUTE}>{() => <WebsiteScreen descriptor={website} />}</Stack.Screen>
          <Stack.Screen name={DASHBOARD_ROUTE}>{() => <Text>dashboard page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </AppConfigLookup.Provider>,
  );
  await screen.findByText('home page');
  act(() => nav.dispatch(StackActions.push(WEBSITE_ROUTE)));
  await screen.findByTestId('website-webview');
  return { nav, website, web: lastFakeWebView() };
}

function pressBack() {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

beforeEach(() => {
  fakeWebViews.length = 0;
  jest.clearAllMocks();
});

describe('WebsiteScreen', () => {
  it('puts the web view with the first URL and the options into the frame', async () => {
    const { website, web, nav } = await openWebsite();
    expect(screen.getByTestId(`frame${WEBSITE_ROUTE}`)).toBeTruthy();
    expect(web.props.initialUrl).toBe(website.url);
    expect(web.props.options).toBe(WEBSITE_WEB_VIEW_OPTIONS);
    expect(WEBSITE_WEB_VIEW_OPTIONS.common).toEqual({
      useShouldOverrideUrlLoading: true,
      mediaPlaybackRequiresUserGesture: false,
    });
    expect(WEBSITE_WEB_VIEW_OPTIONS.android).toEqual({ useHybridComposition: true, useWideViewPort: true });
    expect(nav.getCurrentRoute()?.name).toBe(WEBSITE_ROUTE);
  });

  it('loads the error page with the failed address and the page colours when a page fails', async () => {
    const { web, website } = await openWebsite();
    const controller = web.create();
    act(() => web.fail({ url: 'https://games.example/gone.html', code: -2, message: 'net::ERR_NAME_NOT_RESOLVED' }));
    const theme = website.pageTheme!;
    expect(controller.files).toEqual([
      {
        path: ERROR_PAGE_ASSET,
        params: {
          url: 'https://games.example/gone.html',
          background: theme.background,
          text: theme.scheme.onBackground,
          accent: theme.primary,
          onAccent: theme.scheme.onPrimary,
        },
      },
    ]);
    expect(ERROR_PAGE_ASSET).toBe('assets/error_page.html');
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
    it('opens an in-app link through the ad registry and keeps the page where it is', async () => {
      const navigateTo = jest.spyOn(adFeatureRegistry, 'navigateTo');
      const { web, nav } = await openWebsite();
      let decision: string | undefined;
      act(() => {
        decision = web.navigate(`ostrelv3:/${DASHBOARD_ROUTE}`);
      });
      expect(decision).toBe('cancel');
      expect(navigateTo).toHaveBeenCalledTimes(1);
      expect(navigateTo.mock.calls[0][0].route).toBe(DASHBOARD_ROUTE);
      await screen.findByText('dashboard page');
      expect(nav.getCurrentRoute()?.name).toBe(DASHBOARD_ROUTE);
      navigateTo.mockRestore();
    });

    it('sends a failed launch to the uncaught-error handler, not to the user', async () => {
      const errors: unknown[] = [];
      setUncaughtErrorHandler((error) => errors.push(error));
      jest.mocked(externalLauncher).mockRejectedValueOnce(new Error('Could not launch mailto:a@example.com'));
      const { web } = await openWebsite();
      expect(web.navigate('mailto:a@example.com')).toBe('cancel');
      expect(externalLauncher).toHaveBeenCalledWith('mailto:a@example.com');
      await act(async () => {});
      expect(errors).toEqual([new Error('Could not launch mailto:a@example.com')]);
      setUncaughtErrorHandler(() => {});
    });

    it('shows the preview notice instead of launching in a preview build', async () => {
      const { web } = await openWebsite(configWith({ preview: true }));
      expect(web.navigate('tel:+15550100')).toBe('cancel');
      expect(externalLauncher).not.toHaveBeenCalled();
      expect(showPreviewNotice).toHaveBeenCalledWith(WEBSITE_PREVIEW_NOTICE);
    });

    it('lets web pages load in the view', async () => {
      const { web } = await openWebsite();
      expect(web.navigate('https://games.example/level2.html')).toBe('allow');
    });
  });

  it('shows the loading bar while the page loads and hides it when loading completes', async () => {
    const { web } = await openWebsite();
    expect(screen.getByTestId('website-loading-bar')).toBeTruthy();
    act(() => web.progress(0.4));
    expect(screen.getByTestId('website-loading-bar')).toHaveStyle({ width: '40%' });
    act(() => web.progress(1));
    expect(screen.queryByTestId('website-loading-bar')).toBeNull();
  });
});
