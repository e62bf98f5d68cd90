import { useFocusEffect, useIsFocused, usePreventRemove } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/core/appConfigLookup';
import { DRAWER_MODE_DRAWER, type ActivityConfig } from '@/core/config/types';
import type { AppTheme } from '@/core/theme/appTheme';
import { paperThemeFor } from '@/core/theme/paperTheme';
import { DrawerLayout } from '@/platform/drawerLayout';
import { useEscapeKey } from '@/platform/escapeKey';
import { SystemBars } from '@/platform/systemBars';

import { appBarIsDark, backgroundIsDark } from './appBarStyle';
import { BottomSlot } from './BottomSlot';
import { DrawerView } from './drawer/DrawerView';
import { PageThemeLookup } from './pageTheme';

/** The material drawer panel: 304 wide, elevation 16. */
const DRAWER_WIDTH = 304;
const DRAWER_ELEVATION = 16;

/**
 * What both frames share: the page theme, the background, the drawer slot and the bottom slot.
 * `children` gets the drawer opener when the page has a drawer.
 */
export function FrameScaffold({
  activity,
  theme,
  children,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  children: (openDrawer: (() => void) | undefined) => ReactNode;
}) {
  const config = useAppConfig('FrameScaffold');
  const insets = useSafeAreaInsets();
  const hasDrawer = activity.drawerMode === DRAWER_MODE_DRAWER;
  // The app bar keeps the top clear; the page's bottom (the banner, or the body when there is
  // none) stays above the navigation bar, which an edge-to-edge window draws over the page.
  const page = (openDrawer: (() => void) | undefined) => (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={styles.content}>{children(openDrawer)}</View>
      {activity.adsEnabled && <BottomSlot activity={activity} />}
    </View>
  );
  return (
    <PageThemeLookup.Provider value={theme}>
      <ThemeProvider theme={paperThemeFor(theme)}>
        <View style={[styles.background, { backgroundColor: theme.background }]} testID={`page-${activity.kind}`}>
          <SystemBars
            statusBarLightIcons={appBarIsDark(theme)}
            navigationBarLightIcons={backgroundIsDark(theme)}
            hidden={config.immersive && activity.kind === 'website'}
          />
          {hasDrawer ? (
            <PageDrawer drawer={config.drawer} theme={theme}>
              {page}
            </PageDrawer>
          ) : (
            page(undefined)
          )}
        </View>
      </ThemeProvider>
    </PageThemeLookup.Provider>
  );
}

function PageDrawer({
  drawer,
  theme,
  children,
}: {
  drawer: ReturnType<typeof useAppConfig>['drawer'];
  theme: AppTheme;
  children: (openDrawer: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // A back press while the drawer is open closes the drawer and keeps the page, the first page
  // too (nothing lies below it to remove, so only a back handler of its own is asked first).
  useFocusEffect(
    useCallback(() => {
      if (!open) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        closeDrawer();
        return true;
      });
      return () => subscription.remove();
    }, [open, closeDrawer]),
  );
  // And a removal of the page that comes another way while the drawer is open is held the same way.
  usePreventRemove(open, closeDrawer);
  // In the browser Escape does what the back button does on a device.
  const focused = useIsFocused();
  useEscapeKey(open && focused, closeDrawer);
  return (
    <DrawerLayout
      open={open}
      onOpenChange={setOpen}
      width={DRAWER_WIDTH}
      panelColor={theme.background}
      elevation={DRAWER_ELEVATION}
      renderPanel={() => <DrawerView drawer={drawer} closeDrawer={closeDrawer} />}
      testID="page-drawer-layout"
    >
      {children(() => setOpen(true))}
    </DrawerLayout>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  content: { flex: 1 },
});
