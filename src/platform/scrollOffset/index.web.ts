import { useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ScrollOffset } from './types';

export type { ScrollOffset } from './types';

/**
 * The browser's scroll view reports its last offset 100 ms after it stops, read from the page
 * then. A tap that leaves the page within that time hides it first, and a hidden element reads
 * offset 0 (and size 0) though the browser gives the offset back when it shows again: so the
 * events of a scroll view that is not displayed are not offsets and are dropped.
 */
export function followScroll(y: Animated.Value) {
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.width === 0 && layoutMeasurement.height === 0) return;
    y.setValue(contentOffset.y);
  };
}

export function useScrollOffset(): ScrollOffset {
  const [offset] = useState(() => {
    const y = new Animated.Value(0);
    return { y, onScroll: followScroll(y) };
  });
  return offset;
}
