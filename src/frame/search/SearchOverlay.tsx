import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useHolderState } from '@/core/stateHolder';
import { usePageTheme } from '@/frame/pageTheme';
import { useInert } from '@/platform/inert';
import { useToggleProgress } from '@/platform/toggleProgress';

import { CLOSE_SEARCH, type SearchBarHolder } from './SearchBarHolder';
import { SearchField } from './SearchField';

export const REVEAL_MS = 400;
/** The same ease in both directions. */
export const REVEAL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);
// A width is laid out, which the native driver cannot animate: the reveal runs in JavaScript.
const REVEAL_TIMING = { duration: REVEAL_MS, easing: REVEAL_EASING, useNativeDriver: false };
const BORDER_WIDTH = 0.3;

/**
 * The search bar over the toolbar: a white, screen-wide box revealed from its start edge while
 * the bar is open and collapsed to zero width while it is closed, so the toolbar shows through.
 */
export function SearchOverlay({
  holder,
  height,
  onQuery,
}: {
  holder: SearchBarHolder;
  height: number;
  onQuery: (query: string) => void;
}): ReactNode {
  const theme = usePageTheme('SearchOverlay');
  const state = useHolderState(holder);
  const open = state.kind !== 'SearchClosed';
  const { width } = useWindowDimensions();
  // Collapsed, the bar is out of sight: the keyboard must not reach its field and buttons.
  const inertWhileClosed = useInert(!open);

  // Created hidden; every rebuild runs towards the state's end from wherever the reveal is.
  const reveal = useToggleProgress(open, REVEAL_TIMING, { startOn: false });
  const revealStyle = { width: reveal.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) };

  // A back press always closes the bar, but keeps the page only when the bar was open. The
  // handler is registered again on every change of state, so while open it is asked first.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        holder.add(CLOSE_SEARCH);
        return open;
      });
      return () => subscription.remove();
    }, [holder, open]),
  );

  return (
    <Animated.View
      ref={inertWhileClosed}
      style={[styles.clip, { height }, revealStyle]}
      pointerEvents={open ? 'auto' : 'none'}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      testID="search-overlay"
    >
      <View style={[styles.box, { width, height, borderBottomColor: theme.primary }]} testID="search-box">
        <SearchField holder={holder} onQuery={onQuery} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'flex-start' },
  box: {
    position: 'absolute',
    top: 0,
    start: 0,
    backgroundColor: 'white',
    borderStyle: 'solid',
    borderBottomWidth: BORDER_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
