import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppConfig } from '@/core/appConfigLookup';
import type { WebsiteActivityConfig } from '@/core/config/types';
import { debugLog } from '@/core/log';
import { usePageServices } from '@/core/pageServices';
import { PageFrame } from '@/frame/PageFrame';
import { useOpenActivity } from '@/frame/useOpenActivity';
import { isNoConnectionError } from '@/platform/connectionErrors';
import { pressEscape } from '@/platform/escapeKey';
import {
  WebView as PlatformWebView,
  type LoadError,
  type NavigationRequest,
  type WebViewController,
  type WebViewProps,
} from '@/platform/webView';

import { ASSET_PAGES, ERROR_PAGE_ASSET, errorPageParams } from './errorPage';
import { GAME_BRIDGE_SCRIPT } from './gameBridge/gameBridgeScript';
import { GameBridgeSession } from './gameBridge/GameBridgeSession';
import { standOutColour } from './loadingColour';
import { decideNavigation, performNavigation } from './navigationPolicy';
import { OfflineReload } from './offlineReload';
import { WEBSITE_PREVIEW_NOTICE } from './previewNoticeTexts';
import { useKeepScreenAwake } from './useKeepScreenAwake';
import { WEBSITE_WEB_VIEW_OPTIONS } from './websiteWebViewOptions';

interface WebsiteScreenProps {
  descriptor: WebsiteActivityConfig;
  /** The platform's web view; tests hand a fake they can drive. */
  webView?: ComponentType<WebViewProps>;
}

/** The screen of a website activity: its page full-screen in the web view, inside the page frame. */
export function WebsiteScreen({ descriptor, webView = PlatformWebView }: WebsiteScreenProps) {
  return <PageFrame activity={descriptor} body={<WebsiteBody descriptor={descriptor} webView={webView} />} />;
}

function WebsiteBody({ descriptor, webView: WebView }: Required<WebsiteScreenProps>) {
  const config = useAppConfig('WebsiteScreen');
  const services = usePageServices('WebsiteScreen');
  const openActivity = useOpenActivity('WebsiteScreen');
  const controller = useRef<WebViewController | undefined>(undefined);
  const navigation = useNavigation();
  const [progress, setProgress] = useState(0);
  // The first load of the view's page has ended, well or with its error page.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  const theme = descriptor.pageTheme ?? config.theme;

  useKeepScreenAwake(services);

  // The game's page asks for ad breaks, and sleeps while the app is in the background or another
  // page covers it (a page opened below another starts covered).
  const [bridge] = useState(() => {
    const session = new GameBridgeSession({
      ads: services.gameAds,
      clock: services.clock,
      log: debugLog,
      escape: pressEscape,
    });
    session.setCovered(!navigation.isFocused());
    return session;
  });
  useEffect(() => bridge.start(), [bridge]);
  // The page on top has the keyboard (a game's arrow keys work without a tap first), and the ads'
  // sound its page asked for.
  useFocusEffect(
    useCallback(() => {
      bridge.setCovered(false);
      controller.current?.focus();
      return () => bridge.setCovered(true);
    }, [bridge]),
  );

  const onCreated = useCallback(
    (created: WebViewController) => {
      if (controller.current) return;
      controller.current = created;
      bridge.connect((message) => created.postToPage(message));
    },
    [bridge],
  );

  const onPageMessage = useCallback((data: unknown) => bridge.receive(data), [bridge]);

  // A web view whose page process the platform took away stays blank: a new one takes its place,
  // at the page it showed last. Each view is replaced once, however often it reports the loss.
  const [view, setView] = useState({ key: 0, initialUrl: descriptor.url });
  const lastReplaced = useRef(-1);
  const viewKey = view.key;
  const onProcessGone = useCallback(
    (lastPage: string) => {
      if (lastReplaced.current >= viewKey) return;
      lastReplaced.current = viewKey;
      debugLog(`The web view's page process is gone; a new web view opens ${lastPage}`);
      controller.current = undefined;
      setProgress(0);
      setFirstLoadEnded(false);
      setView({ key: viewKey + 1, initialUrl: lastPage });
    },
    [viewKey],
  );

  // Handed over, not awaited: the web view needs its answer now, an interstitial may come first.
  const onNavigation = useCallback(
    (request: NavigationRequest) =>
      performNavigation(decideNavigation(request.url, config.modules), {
        openActivity: (target) => openActivity(target),
        leaveApp: (url) => services.leaveApp(url, WEBSITE_PREVIEW_NOTICE),
        log: debugLog,
      }),
    [config.modules, openActivity, services],
  );

  // The failed page comes back by itself only if it failed for want of a connection, and only in
  // place of its error page: a page the user has gone on from stays.
  const [offlineReload] = useState(
    () => new OfflineReload({ connectivity: services.connectivity, clock: services.clock }),
  );
  useEffect(
    () =>
      offlineReload.start((url) => {
        const web = controller.current;
        if (web?.showsAssetPage()) web.loadUrl(url);
      }),
    [offlineReload],
  );
  useEffect(
    () =>
      services.lifecycle.subscribe((state) => {
        bridge.lifecycle(state);
        offlineReload.setInFront(state === 'resumed');
      }),
    [bridge, offlineReload, services.lifecycle],
  );
  useFocusEffect(
    useCallback(() => {
      offlineReload.setFocused(true);
      return () => offlineReload.setFocused(false);
    }, [offlineReload]),
  );

  const onLoadError = useCallback(
    (error: LoadError) => {
      const web = controller.current;
      if (!web) return;
      setFirstLoadEnded(true);
      const offline = !services.connectivity.isOnline() || isNoConnectionError(error);
      web.loadFile(ERROR_PAGE_ASSET, errorPageParams(error, theme, offline));
      offlineReload.pageFailed(error.url, offline);
    },
    [offlineReload, services.connectivity, theme],
  );

  // Android's back button steps back in the page while it has a history; otherwise the route pops.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const web = controller.current;
        if (!web?.canGoBack()) return false;
        web.goBack();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const onLoadProgress = useCallback(
    (value: number) => {
      setProgress(value);
      if (value < 1) return;
      setFirstLoadEnded(true);
      if (navigation.isFocused()) controller.current?.focus();
    },
    [navigation],
  );

  const barStyle = useMemo(
    () => [styles.bar, { width: `${Math.max(progress, 0.05) * 100}%` as const, backgroundColor: theme.primary }],
    [progress, theme.primary],
  );

  return (
    <View style={styles.body} testID="website-body">
      <WebView
        key={view.key}
        testID="website-webview"
        initialUrl={view.initialUrl}
        options={WEBSITE_WEB_VIEW_OPTIONS}
        onCreated={onCreated}
        onLoadError={onLoadError}
        onNavigation={onNavigation}
        onLoadProgress={onLoadProgress}
        pageScript={GAME_BRIDGE_SCRIPT}
        onPageMessage={onPageMessage}
        onProcessGone={onProcessGone}
        assetPages={ASSET_PAGES}
      />
      {!firstLoadEnded && (
        <View style={styles.cover} pointerEvents="none">
          <View
            testID="website-loading-indicator"
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Loading"
            style={[styles.disc, { backgroundColor: theme.surface }]}
          >
            <ActivityIndicator animating size={LOADING_INDICATOR_SIZE} color={standOutColour(theme)} />
          </View>
        </View>
      )}
      {progress < 1 && (
        <View
          testID="website-loading-bar"
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={barStyle}
        />
      )}
    </View>
  );
}

/** The indicator's diameter; on a disc of the surface colour, so that it shows on any page. */
const LOADING_INDICATOR_SIZE = 36;

const styles = StyleSheet.create({
  body: { flex: 1 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  disc: {
    padding: 12,
    borderRadius: 999,
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
  bar: { position: 'absolute', top: 0, left: 0, height: 3 },
});
