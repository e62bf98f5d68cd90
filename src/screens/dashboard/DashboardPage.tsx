import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/core/appConfigLookup';
import type { DashboardActivityConfig } from '@/core/config/types';
import { TOOLBAR_HEIGHT, toolbarOpacity } from '@/frame/appBarStyle';
import { CrossFade } from '@/frame/CrossFade';
import { FrameScaffold } from '@/frame/FrameScaffold';
import { PageAppBar } from '@/frame/PageAppBar';
import { pageThemeOf } from '@/frame/pageTheme';
import { SearchBarHolder } from '@/frame/search/SearchBarHolder';
import { SearchResultsHolder } from '@/frame/search/SearchResultsHolder';
import { SearchResultsView } from '@/frame/search/SearchResultsView';
import { useOwnedHolder } from '@/frame/useOwnedHolder';
import { useRatePromptCheck } from '@/frame/useRatePromptCheck';
import { useHolderState } from '@/platform/stateHolder';

import { DashboardContent } from './DashboardContent';

/**
 * The page of a dashboard activity. Its app bar is the header of the content's scroll view: it
 * scrolls away with the cards, its toolbar fading as it goes.
 */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  useRatePromptCheck('DashboardPage');
  const config = useAppConfig('DashboardPage');
  const theme = pageThemeOf(activity, config);
  const searchBar = useOwnedHolder(() => new SearchBarHolder());
  const results = useOwnedHolder(() => new SearchResultsHolder(config.modules));
  const state = useHolderState(results);
  const showResults = state.kind === 'SearchResults';

  const insets = useSafeAreaInsets();
  const headerHeight = TOOLBAR_HEIGHT + insets.top;
  // The content scroll view stays mounted under the results, so it keeps its offset meanwhile.
  const scrolled = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrolled.value = event.contentOffset.y;
  });
  // While results are shown the header (and the search in it) stays in view above them.
  const headerStyle = useAnimatedStyle(() => {
    const away = showResults ? 0 : Math.min(Math.max(scrolled.value, 0), headerHeight);
    return { transform: [{ translateY: -away }] };
  }, [showResults, headerHeight]);
  const toolbarStyle = useAnimatedStyle(() => {
    const away = showResults ? 0 : Math.min(Math.max(scrolled.value, 0), headerHeight);
    return { opacity: toolbarOpacity(headerHeight, away, insets.top) };
  }, [showResults, headerHeight, insets.top]);

  return (
    <FrameScaffold activity={activity} theme={theme}>
      {(openDrawer) => (
        <View style={styles.page}>
          <CrossFade
            showSecond={showResults}
            first={<DashboardContent activity={activity} headerHeight={headerHeight} onScroll={onScroll} />}
            second={
              <View style={[styles.results, { paddingTop: headerHeight }]}>
                <SearchResultsView results={state.results} variant="dashboard" />
              </View>
            }
          />
          <Animated.View style={[styles.header, headerStyle]} pointerEvents="box-none">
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
        </View>
      )}
    </FrameScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  results: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
});
