import { useState } from 'react';
import { Animated } from 'react-native';

import type { ScrollOffset } from './types';

export type { ScrollOffset } from './types';

/** The offset follows the scroll view on the UI thread, so what moves with it never lags a frame. */
export function useScrollOffset(): ScrollOffset {
  const [offset] = useState(() => {
    const y = new Animated.Value(0);
    return { y, onScroll: Animated.event([{ nativeEvent: { contentOffset: { y } } }], { useNativeDriver: true }) };
  });
  return offset;
}
