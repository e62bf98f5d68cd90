import { useState, type ReactNode } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { useAppConfig } from '@/core/appConfigLookup';
import type { DashboardActivityConfig } from '@/core/config/types';
import type { ScrollOffset } from '@/platform/scrollOffset';

import { DashboardCard } from './DashboardCard';
import { dashboardCards } from './dashboardCards';
import { cellSize, placeTiles, type GridRow } from './gridLayout';

/** Where the dashboard's scroll offset is kept while the page lives (it stays mounted under the results). */
export const DASHBOARD_STORAGE_KEY = 'dashboard';

export interface DashboardContentProps {
  activity: DashboardActivityConfig;
  /** Room kept above the cards for the page's floating header. */
  headerHeight?: number;
  /** The page follows the scrolling to move its header away. */
  onScroll?: ScrollOffset['onScroll'];
}

/**
 * The dashboard's scrolling content: room for the header, then the card grid. The grid is a
 * virtualised list of rows, so a dashboard with hundreds of cards builds only what is in view.
 */
export function DashboardContent({ activity, headerHeight = 0, onScroll }: DashboardContentProps): ReactNode {
  const config = useAppConfig('DashboardContent');
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // The grid keeps the cards and tiles it was first shown with.
  const [rows] = useState(() => placeTiles(dashboardCards(activity, config), activity.columns));
  const cell = cellSize(width, activity.columns);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };

  return (
    <Animated.FlatList
      key={DASHBOARD_STORAGE_KEY}
      data={rows}
      keyExtractor={(row: GridRow) => String(row.index)}
      renderItem={({ item }: { item: GridRow }) => (
        <View style={[styles.row, { height: cell }]}>
          {item.tiles.map((tile) => (
            <View
              key={tile.index}
              style={[styles.cell, { left: tile.column * cell, width: tile.columns * cell, height: cell }]}
              testID={`dashboard-cell-${tile.index}`}
            >
              <DashboardCard
                card={tile.card}
                width={tile.columns * cell}
                height={cell}
                testID={`dashboard-card-${tile.index}`}
              />
            </View>
          ))}
        </View>
      )}
      getItemLayout={(_data: ArrayLike<GridRow> | null | undefined, index: number) => ({
        length: cell,
        offset: headerHeight + cell * index,
        index,
      })}
      ListHeaderComponent={<View style={{ height: headerHeight }} />}
      extraData={cell}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      // The dashboard has the iOS scroll feel on every platform: it bounces at its ends.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      initialNumToRender={8}
      windowSize={7}
      style={styles.list}
      testID="dashboard-scroll"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { width: '100%' },
  cell: { position: 'absolute', top: 0 },
});
