import type { Animated, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** The vertical offset of one animated scroll view, for views that move with it. */
export interface ScrollOffset {
  readonly y: Animated.Value;
  /** The scroll view's `onScroll`. */
  readonly onScroll: ((event: NativeSyntheticEvent<NativeScrollEvent>) => void) | ReturnType<typeof Animated.event>;
}
