import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/core/appConfigLookup';
import type { DashboardActivityConfig } from '@/core/config/types';
import { useHolderState } from '@/core/stateHolder';
import { useScrollOffset, type ScrollOffset } from '@/platform/scrollOffset';

import { appBarColour, toolbarOpacity } from './appBarStyle';
import { CrossFade } from './CrossFade';
import { FrameScaffold } from './FrameScaffold';
import { PageAppBar } from './PageAppBar';
import { pageThemeOf } from './pageTheme';
import { SearchBarHolder } from './search/SearchBarHolder';
import { SearchResultsHolder } from './search/SearchResultsHolder';
import { SearchResultsView } from './search/SearchResultsView';
import { useOwnedHolder } from './useOwnedHolder';
import { useRatePromptCheck } from './useRatePromptCheck';
import { useToolbarHeight } from './useToolbarHeight';

/** Where the dashboard's content goes: below the header, reporting its scrolling to move the header. */
export interface DashboardContentLayout {
  readonly headerHeight: number;
  readonly onScroll: ScrollOffset['onScroll'];
}

/**
 * The frame of a dashboard activity. Its app bar is the header of the content's scroll view: it
 * scrolls away with the cards, its toolbar fading as it goes.
 */
export function DashboardFrame({
  activity,
  content,
}: {
  activity: DashboardActivityConfig;
  content: (layout: DashboardContentLayout) => ReactNode;
}) {
  useRatePromptCheck('DashboardFrame');
  const config = useAppConfig('DashboardFrame');
  const theme = pageThemeOf(activity, config);
  const searchBar = useOwnedHolder(() => new SearchBarHolder());
  const results = useOwnedHolder(() => new SearchResultsHolder(config.modules));
  const state = useHolderState(results);
  const showResults = state.kind === 'SearchResults';

  const insets = useSafeAreaInsets();
  const toolbarHeight = useToolbarHeight();
  const headerHeight = toolbarHeight + insets.top;
  // The content scroll view stays mounted under the results, so it keeps its offset meanwhile.
  const scroll = useScrollOffset();
  const { headerShift, toolbarFade } = useMemo(() => {
    const shift = scroll.y.interpolate({
      inputRange: [0, headerHeight],
      outputRange: [0, -headerHeight],
      extrapolate: 'clamp',
    });
    // The fade is linear until the toolbar row has scrolled out; the status bar's band follows it.
    const faded = headerHeight - insets.top;
    const fade = scroll.y.interpolate({
      inputRange: [0, faded],
      outputRange: [
        toolbarOpacity(headerHeight, 0, insets.top, toolbarHeight),
        toolbarOpacity(headerHeight, faded, insets.top, toolbarHeight),
      ],
      extrapolate: 'clamp',
    });
    return { headerShift: shift, toolbarFade: fade };
  }, [scroll.y, headerHeight, insets.top, toolbarHeight]);
  // While results are shown the header (and the search in it) stays in view above them.
  const headerStyle = { transform: [{ translateY: showResults ? 0 : headerShift }] };
  const toolbarStyle = { opacity: showResults ? 1 : toolbarFade };

  return (
    <FrameScaffold activity={activity} theme={theme}>
      {(openDrawer) => (
        <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
          <CrossFade
            showSecond={showResults}
            first={content({ headerHeight, onScroll: scroll.onScroll })}
            second={
              <View style={[styles.results, { paddingTop: headerHeight }]}>
                <SearchResultsView results={state.results} variant="dashboard" />
              </View>
            }
          />
          {/* Only the header's controls take touches: a drag on the rest reaches the cards' scroll view beneath. */}
          <Animated.View style={[styles.header, headerStyle]} pointerEvents="box-none" testID="dashboard-header">
            <PageAppBar
              activity={activity}
              theme={theme}
              openDrawer={openDrawer}
              overflowMenu={false}
              searchBar={searchBar}
              onQuery={(query) => results.updateQuery(query)}
              toolbarStyle={toolbarStyle}
            />
          </Animated.View>
          {/* The cards scroll on under the status bar once the header has gone: this band, the
              colour the bar has at rest over the page, keeps them out from under it. */}
          <View
            pointerEvents="none"
            style={[styles.statusBand, { height: insets.top, backgroundColor: theme.background }]}
            testID="dashboard-status-band"
          >
            <View style={[styles.fill, { backgroundColor: appBarColour(theme) }]} />
          </View>
        </View>
      )}
    </FrameScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  results: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  statusBand: { position: 'absolute', top: 0, left: 0, right: 0 },
  fill: { flex: 1 },
});
