import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo, useState, type ComponentProps } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/core/appConfigLookup';
import { DRAWER_MODE_NONE, type ActivityConfig } from '@/core/config/types';
import type { AppTheme } from '@/core/theme/appTheme';

import { appBarColour, appBarElevation } from './appBarStyle';
import {
  ActionButton,
  ActionMenuEntry,
  iconButtonStyles,
  pageActionFor,
  type PageAction,
  type PageNavigation,
} from './PageAction';
import { SearchAction } from './search/SearchAction';
import { searchOffered } from './search/searchActivities';
import type { SearchBarHolder } from './search/SearchBarHolder';
import { SearchOverlay } from './search/SearchOverlay';
import { useToolbarHeight } from './useToolbarHeight';

/** Beyond this many actions the bar keeps two buttons and moves the rest into a menu. */
const MAX_ACTION_BUTTONS = 3;
const BUTTONS_BEFORE_MENU = 2;
const MENU_OFFSET = 50;
const MENU_INNER_SPACING = 8;

export interface PageAppBarProps {
  activity: ActivityConfig;
  theme: AppTheme;
  /** Present when the page has a drawer. */
  openDrawer?: () => void;
  /** The standard frame folds surplus actions into a menu; the dashboard shows them all. */
  overflowMenu: boolean;
  searchBar: SearchBarHolder;
  onQuery: (query: string) => void;
  /** The dashboard fades the toolbar row while its header scrolls out. */
  toolbarStyle?: ComponentProps<typeof Animated.View>['style'];
}

/**
 * The app bar: 56 high (48 on a phone on its side) plus the status bar, leading control, title,
 * actions, and the search over the toolbar.
 */
export function PageAppBar({
  activity,
  theme,
  openDrawer,
  overflowMenu,
  searchBar,
  onQuery,
  toolbarStyle,
}: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  const toolbarHeight = useToolbarHeight();
  const navigation = useNavigation<PageNavigation>();
  const { modules } = useAppConfig('PageAppBar');
  const search = useMemo(
    () => (searchOffered(modules) ? new SearchAction(searchBar) : undefined),
    [modules, searchBar],
  );
  const color = theme.onAppBar;
  const elevation = appBarElevation(theme);
  // Only the controls take touches, so a drag that starts elsewhere on the bar reaches what lies
  // beneath it: on the dashboard, the cards' scroll view under the floating header.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.bar,
        elevation > 0 && styles.shadow,
        {
          backgroundColor: appBarColour(theme),
          elevation,
          paddingTop: insets.top,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
      testID="page-app-bar"
    >
      <Animated.View pointerEvents="box-none" style={[{ height: toolbarHeight }, toolbarStyle]} testID="page-toolbar">
        <Appbar pointerEvents="box-none" style={[styles.toolbar, { height: toolbarHeight }]}>
          <LeadingControl activity={activity} openDrawer={openDrawer} color={color} navigation={navigation} />
          <Appbar.Content pointerEvents="none" title={activity.title} color={color} testID="page-title" />
          <Actions
            activity={activity}
            search={search}
            color={color}
            navigation={navigation}
            overflowMenu={overflowMenu}
          />
        </Appbar>
      </Animated.View>
      <View pointerEvents="box-none" style={[styles.searchSlot, { top: insets.top, height: toolbarHeight }]}>
        <SearchOverlay holder={searchBar} height={toolbarHeight} onQuery={onQuery} />
      </View>
    </View>
  );
}

/** The drawer button on a page with a drawer, else a back button when a page lies below; none for "none". */
function LeadingControl({
  activity,
  openDrawer,
  color,
  navigation,
}: {
  activity: ActivityConfig;
  openDrawer?: () => void;
  color: string;
  navigation: PageNavigation;
}) {
  if (activity.drawerMode === DRAWER_MODE_NONE) return null;
  if (openDrawer) {
    return (
      <Appbar.Action
        icon={({ size, color: tint }) => <MaterialIcons name="menu" size={size} color={tint} />}
        color={color}
        accessibilityLabel="Open navigation menu"
        style={iconButtonStyles.button}
        onPress={openDrawer}
        testID="page-drawer-button"
      />
    );
  }
  if (!navigation.canGoBack()) return null;
  return (
    <Appbar.Action
      icon={({ size, color: tint }) => <MaterialIcons name="arrow-back" size={size} color={tint} />}
      color={color}
      accessibilityLabel="Back"
      style={iconButtonStyles.button}
      onPress={() => navigation.dispatch(StackActions.pop())}
      testID="page-back"
    />
  );
}

/**
 * The activity's actions, led by the search's magnifier when the app has something to search. The
 * magnifier is the frame's own: it takes no place of the activity's actions in the overflow rule.
 */
function Actions({
  activity,
  search,
  color,
  navigation,
  overflowMenu,
}: {
  activity: ActivityConfig;
  search: PageAction | undefined;
  color: string;
  navigation: PageNavigation;
  overflowMenu: boolean;
}) {
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu is mounted on first use: a menu mounted closed runs a closing animation whose end
  // would undo an opening tap made within its first quarter second.
  const [menuMounted, setMenuMounted] = useState(false);
  const actions = activity.actions.map(pageActionFor);
  const folded = overflowMenu && actions.length > MAX_ACTION_BUTTONS;
  const buttons = folded ? actions.slice(0, BUTTONS_BEFORE_MENU) : actions;
  const entries = folded ? actions.slice(BUTTONS_BEFORE_MENU) : [];
  const menuButton = (
    <Appbar.Action
      icon={({ size, color: tint }) => <MaterialIcons name="more-vert" size={size} color={tint} />}
      color={color}
      accessibilityLabel="Show menu"
      style={iconButtonStyles.button}
      onPress={() => {
        setMenuMounted(true);
        setMenuOpen(true);
      }}
      testID="page-action-menu"
    />
  );
  return (
    <>
      {search && <ActionButton action={search} color={color} navigation={navigation} testID="page-action-search" />}
      {buttons.map((action, i) => (
        <ActionButton key={i} action={action} color={color} navigation={navigation} testID={`page-action-${i}`} />
      ))}
      {folded && !menuMounted && menuButton}
      {folded && menuMounted && (
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          style={styles.menu}
          contentStyle={styles.menuContent}
          anchor={menuButton}
          testID="page-action-menu-list"
        >
          {entries.map((action, i) => (
            <ActionMenuEntry
              key={i}
              action={action}
              navigation={navigation}
              onChosen={() => setMenuOpen(false)}
              testID={`page-action-entry-${BUTTONS_BEFORE_MENU + i}`}
            />
          ))}
        </Menu>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  // Where the platform draws no elevation shadow of its own (iOS, the browser).
  shadow: { shadowColor: 'black', shadowOffset: { width: 0, height: 2 }, shadowOpacity: 0.24, shadowRadius: 4 },
  toolbar: { backgroundColor: 'transparent', elevation: 0 },
  searchSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  menu: { marginTop: MENU_OFFSET },
  menuContent: { paddingVertical: MENU_INNER_SPACING },
});
