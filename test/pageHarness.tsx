import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { AppConfigLookup } from '@/core/appConfigLookup';
import type { AppConfig } from '@/core/config/types';
import { PageServicesLookup, type PageServices } from '@/core/pageServices';
import { ABOUT_ROUTE } from '@/core/routes';
import { paperThemeFor } from '@/core/theme/paperTheme';
import { createNavigatorKey } from '@/shell/navigator';

import { FakePageServices } from './fakes/fakePageServices';

const Stack = createNativeStackNavigator<Record<string, undefined>>();

export const PAGE_ROUTE = 'page';
export const BELOW_ROUTE = 'below';

/**
 * Renders one page under the root's providers, in a stack of its own: optionally above another
 * page (so it has a page to go back to), with a stand-in for the About route. The page's
 * services are a fake unless given, returned with the render; `overlay` goes where the root
 * puts its dialogs; `insets` are the system bars' (none unless given).
 */
export function renderPage<S extends PageServices = FakePageServices>(
  config: AppConfig,
  page: () => ReactNode,
  {
    below = false,
    services,
    overlay,
    insets,
  }: { below?: boolean; services?: S; overlay?: ReactNode; insets?: EdgeInsets } = {},
) {
  const pageServices = services ?? (new FakePageServices() as PageServices as S);
  const key = createNavigatorKey();
  const initialState: InitialState | undefined = below
    ? { routes: [{ name: BELOW_ROUTE }, { name: PAGE_ROUTE }] }
    : undefined;
  const result = render(
    <AppConfigLookup.Provider value={config}>
      <PageServicesLookup.Provider value={pageServices}>
        <SafeAreaProvider initialMetrics={insets && { insets, frame: { x: 0, y: 0, width: 360, height: 740 } }}>
          <PaperProvider theme={paperThemeFor(config.theme)}>
            <NavigationContainer ref={key} initialState={initialState}>
              <Stack.Navigator initialRouteName={PAGE_ROUTE} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={BELOW_ROUTE}>{() => <Text>page below</Text>}</Stack.Screen>
                <Stack.Screen name={PAGE_ROUTE}>{page}</Stack.Screen>
                <Stack.Screen name={ABOUT_ROUTE}>{() => <Text>about route</Text>}</Stack.Screen>
              </Stack.Navigator>
            </NavigationContainer>
            {overlay}
          </PaperProvider>
        </SafeAreaProvider>
      </PageServicesLookup.Provider>
    </AppConfigLookup.Provider>,
  );
  return { ...result, navigatorKey: key, services: pageServices };
}
