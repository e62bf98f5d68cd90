import type { ReactNode } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ActivityConfig } from '@/core/config/types';
import { textRole, themeText } from '@/core/theme/themeText';
import { usePageTheme } from '@/frame/pageTheme';
import { useOpenActivity } from '@/frame/useOpenActivity';

export const NO_MATCHES = 'No matches found';
/** Rows of the dashboard's results list are this high; the standard frame's take their natural height. */
export const DASHBOARD_ROW_HEIGHT = 48;
const LIST_SPACE = 8;
const ROW_MIN_HEIGHT = 48;
const ROW_PADDING = 16;

export type SearchResultsVariant = 'standard' | 'dashboard';

/**
 * The results of the current query over the page body. A tap outside the rows closes the
 * keyboard; a tap on a row opens its activity through the ad registry, leaving this page, with
 * its query and results, below the new one.
 */
export function SearchResultsView({
  results,
  variant = 'standard',
}: {
  results: readonly ActivityConfig[];
  variant?: SearchResultsVariant;
}): ReactNode {
  const theme = usePageTheme('SearchResultsView');
  const openActivity = useOpenActivity('SearchResultsView');
  const textStyle = themeText(textRole(theme, 'subtitle1'));
  const dashboard = variant === 'dashboard';

  return (
    <Pressable style={styles.area} onPress={Keyboard.dismiss} accessible={false} testID="search-results">
      {results.length === 0 ? (
        <View style={styles.centred} pointerEvents="none">
          <Text style={textStyle} testID="search-no-matches">
            {NO_MATCHES}
          </Text>
        </View>
      ) : (
        <FlatList
          data={results}
          keyExtractor={(activity, i) => `${i}:${activity.route}`}
          // The results list has the iOS feel on every platform: it bounces at its ends.
          bounces
          alwaysBounceVertical
          overScrollMode="always"
          keyboardShouldPersistTaps="handled"
          onScrollBeginDrag={Keyboard.dismiss}
          contentContainerStyle={dashboard ? undefined : styles.spaced}
          renderItem={({ item, index }) => (
            <TouchableRipple
              onPress={() => openActivity(item)}
              style={[styles.row, dashboard ? styles.dashboardRow : styles.naturalRow]}
              accessibilityRole="button"
              testID={`search-result-${index}`}
            >
              <Text style={textStyle} numberOfLines={1}>
                {item.title}
              </Text>
            </TouchableRipple>
          )}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'transparent' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spaced: { paddingVertical: LIST_SPACE },
  row: { justifyContent: 'center', paddingHorizontal: ROW_PADDING },
  naturalRow: { minHeight: ROW_MIN_HEIGHT, paddingVertical: ROW_PADDING },
  dashboardRow: { height: DASHBOARD_ROW_HEIGHT },
});
