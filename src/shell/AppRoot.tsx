/*
 * Wraps the app in its providers and runs its one navigator. What must live as long as the root
 * (navigator key, route observer, page services) is made once and handed down, by context or as
 * props. The configuration's modules become a route table, and from it come the screens, the
 * router and, where pages have addresses, the linking. Each navigator state flows back to the
 * observer and to the page that crash reports name. The terms gate and the dialogs sit beside the
 * navigator, so they do not depend on the open page.
 */
import {
  findFocusedRoute,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigLookup, PageRouteObserverLookup } from '@/core/appConfigLookup';
import type { AppConfig } from '@/core/config/types';
import { PageRouteObserver } from '@/core/pageRouteObserver';
import { PageServicesLookup } from '@/core/pageServices';
import { paperThemeFor } from '@/core/theme/paperTheme';
import { setPageOnTop } from '@/core/uncaughtErrors';
import { answerInitialPageBelow, pagesHaveAddresses, putInitialPageBelow } from '@/platform/pageAddresses';
import { keepAssetPages } from '@/platform/webView';
import { RateDialogHost } from '@/rating/RateDialogHost';
import { ASSET_PAGES } from '@/screens/errorPage';

import { createPageServices } from './createPageServices';
import { linkingFor, opensAboveInitial } from './linking';
import { createNavigatorKey, type NavigatorKey } from './navigator';
import { PreviewNoticeHost } from './PreviewNoticeHost';
import { buildRouteTable, pageRoute, pageRouter, pageScreens, pageTarget, WEBSITE_SCREEN } from './routeTable';
import type { AppServices } from './services';
import { TermsGate } from './TermsGate';

/**
 * Made once for the module: a navigator created during render would be a new component type each
 * time and would remount every page.
 */
const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * Keys identify history entries, not pages: the same page opened twice gives two keys. No state
 * yet gives an empty list.
 */
function pageKeys(state: NavigationState | undefined): string[] {
  return state?.routes.map((r) => r.key) ?? [];
}

export interface AppRootProps {
  config: AppConfig;
  services: AppServices;
  /** Lets a test drive the navigator from outside the page tree; the app makes its own. */
  navigatorKey?: NavigatorKey;
  /** Called once the navigator has drawn its first page: the app is really on screen. */
  onFirstPage?: () => void;
}

/**
 * The application root: provides the configuration and the pages' services, builds the route
 * table, opens the initial route.
 */
export function AppRoot({ config, services, navigatorKey, onFirstPage }: AppRootProps) {
  // Kept in state because React may drop a memo's value, and a new key or observer would cut off
  // the pages already using the old one. `services` and `config` are therefore read here on the
  // first render only; a later change of either does not rebuild the page services.
  const [rootState] = useState(() => {
    const state = {
      navigatorKey: navigatorKey ?? createNavigatorKey(),
      observer: new PageRouteObserver(),
      pageServices: createPageServices(services, config),
    };
    // The result is not awaited, so the first page does not wait for the rate prompt.
    void services.ratePrompt.initialise(config.ratePrompt);
    return state;
  });
  // A website page opened offline later, from another page, still shows the app's error page.
  useEffect(() => keepAssetPages(ASSET_PAGES), []);

  return (
    <AppConfigLookup.Provider value={config}>
      <PageServicesLookup.Provider value={rootState.pageServices}>
        <PageRouteObserverLookup.Provider value={rootState.observer}>
          <SafeAreaProvider>
            <PaperProvider theme={paperThemeFor(config.theme)}>
              <Application
                config={config}
                navigatorKey={rootState.navigatorKey}
                observer={rootState.observer}
                onFirstPage={onFirstPage}
              />
              <TermsGate enabled={config.termsGateEnabled} prefs={services.adapters.preferences} />
              <RateDialogHost service={services.ratePrompt} />
              <PreviewNoticeHost notices={services.previewNotices} />
            </PaperProvider>
          </SafeAreaProvider>
        </PageRouteObserverLookup.Provider>
      </PageServicesLookup.Provider>
    </AppConfigLookup.Provider>
  );
}

/**
 * The screens, linking and router are memoised on the modules and the initial route, so a
 * re-render with the same configuration hands the navigator the same objects.
 */
function Application({
  config,
  navigatorKey,
  observer,
  onFirstPage,
}: {
  config: AppConfig;
  navigatorKey: NavigatorKey;
  observer: PageRouteObserver;
  onFirstPage: (() => void) | undefined;
}) {
  const table = useMemo(() => buildRouteTable(config.modules), [config.modules]);
  const screens = useMemo(() => pageScreens(table), [table]);
  // Undefined where pages have no addresses; `below` is then undefined too and the effect after it
  // does nothing.
  const linking = useMemo(
    () => (pagesHaveAddresses ? linkingFor(table, config.initialRoute) : undefined),
    [table, config.initialRoute],
  );
  // Website pages share one screen, so a route becomes a screen name plus the params that pick the
  // page. A route without a target gives undefined, and the navigator is then given the configured
  // route itself as the name.
  const initial = pageTarget(table, config.initialRoute);
  // Before the navigator reads the browser's history: a page opened by its address gets the
  // initial page's entry below it, so the browser's back leads there too.
  const [below] = useState(() => linking && putInitialPageBelow((path) => opensAboveInitial(linking, path)));
  useEffect(() => {
    if (below === undefined) return undefined;
    // What this returns is handed to React as the effect's cleanup.
    return answerInitialPageBelow(below, {
      // Tells whether the navigator took the step: false before it is ready or when its lowest
      // page is showing.
      back() {
        if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
        navigatorKey.goBack();
        return true;
      },
      // Only the last route of the parsed state is pushed. For an address above the initial page,
      // such as About's, the state is the initial page and About; pushing both would put the
      // initial page in the history twice. An address without a state is ignored.
      reopen(path) {
        const state = linking?.getStateFromPath?.(path, linking.config);
        const top = state?.routes[state.routes.length - 1];
        if (top === undefined || !navigatorKey.isReady()) return;
        navigatorKey.dispatch(StackActions.push(top.name, top.params));
      },
    });
  }, [below, linking, navigatorKey]);
  // Made once with the navigator: the table is fixed for the root's lifetime.
  const router = useMemo(() => pageRouter(table), [table]);
  // `pageRoute` turns the focused entry back into the page's own route, since the shared website
  // screen's name would not tell which page it is.
  const onStateChange = (state: NavigationState | undefined) => {
    observer.update(pageKeys(state));
    const top = state && findFocusedRoute(state);
    setPageOnTop(top && pageRoute(top));
  };

  // Only the website screen takes initial params, because its name alone does not say which page
  // to open. `onReady` passes on the first state itself, as `onStateChange` reports later changes
  // only, and does so before `onFirstPage`, so the page on top is already known when that callback
  // runs.
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      documentTitle={{ formatter: () => config.title }}
      onReady={() => {
        onStateChange(navigatorKey.getRootState());
        onFirstPage?.();
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={initial?.name ?? config.initialRoute}
        screenOptions={{ headerShown: false }}
        UNSTABLE_router={router}
      >
        {screens.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === WEBSITE_SCREEN ? initial?.params : undefined}
            options={{ title: config.title }}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
