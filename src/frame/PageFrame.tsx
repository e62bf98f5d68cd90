/*
 * Builds the standard page by joining an app bar and a body that share one results holder. A query
 * typed in the bar goes to the holder through onQuery, and the body area, which subscribes to the
 * holder, fades between the page's body and the results. FrameScaffold wraps both and hands them
 * the function that opens the drawer. PageFrame itself does not subscribe, so a new result does
 * not re-render it or the bar through the holder.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppConfig } from '@/core/appConfigLookup';
import type { ActivityConfig } from '@/core/config/types';
import { useHolderState } from '@/core/stateHolder';
import type { AppTheme } from '@/core/theme/appTheme';

import { CrossFade } from './CrossFade';
import { FrameScaffold } from './FrameScaffold';
import { PageAppBar } from './PageAppBar';
import { pageThemeOf } from './pageTheme';
import { SearchBarHolder } from './search/SearchBarHolder';
import { SearchResultsHolder } from './search/SearchResultsHolder';
import { SearchResultsView } from './search/SearchResultsView';
import { useOwnedHolder } from './useOwnedHolder';
import { useRatePromptCheck } from './useRatePromptCheck';

/** The standard frame of an activity page: a fixed app bar above the page's body. */
export function PageFrame({ activity, body }: { activity: ActivityConfig; body: ReactNode }) {
  useRatePromptCheck('PageFrame');
  const config = useAppConfig('PageFrame');
  const theme = pageThemeOf(activity, config);
  // The body area sees only the results; the search bar's holder lives with the app bar.
  const results = useOwnedHolder(() => new SearchResultsHolder(config.modules));
  return (
    <FrameScaffold activity={activity} theme={theme}>
      {(openDrawer) => (
        <>
          <StandardAppBar activity={activity} theme={theme} openDrawer={openDrawer} results={results} />
          <BodyArea body={body} results={results} />
        </>
      )}
    </FrameScaffold>
  );
}

function StandardAppBar({
  activity,
  theme,
  openDrawer,
  results,
}: {
  activity: ActivityConfig;
  theme: AppTheme;
  openDrawer: (() => void) | undefined;
  results: SearchResultsHolder;
}) {
  // Owned here, so the search bar's state stays with the app bar and reaches the body only as
  // queries.
  const searchBar = useOwnedHolder(() => new SearchBarHolder());
  return (
    <PageAppBar
      activity={activity}
      theme={theme}
      openDrawer={openDrawer}
      overflowMenu
      searchBar={searchBar}
      onQuery={(query) => results.updateQuery(query)}
    />
  );
}

function BodyArea({ body, results }: { body: ReactNode; results: SearchResultsHolder }) {
  // The subscription that re-renders this area on a new result. The results are read in either
  // state, because CrossFade is handed both children whichever one it shows.
  const state = useHolderState(results);
  const insets = useSafeAreaInsets();
  // Clear of a navigation bar or a cutout at the side, as on a phone on its side.
  return (
    <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <CrossFade
        showSecond={state.kind === 'SearchResults'}
        first={body}
        second={<SearchResultsView results={state.results} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
