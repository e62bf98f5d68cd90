import { useMemo, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/platform/animation';
import { useInert } from '@/platform/inert';
import { useToggleProgress } from '@/platform/toggleProgress';

export const CROSS_FADE_MS = 200;
const CROSS_FADE_TIMING = {
  duration: CROSS_FADE_MS,
  easing: Easing.inOut(Easing.quad),
  useNativeDriver: NATIVE_DRIVER,
};

/**
 * Both children stay built, stacked in one clipped area, so the page body keeps its state (a
 * loaded web page, a scroll offset) while the results cover it. Only the shown one takes touches.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const progress = useToggleProgress(showSecond, CROSS_FADE_TIMING);
  const firstOpacity = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [progress]);
  // The child faded out is out of reach of the keyboard as well as of touches.
  const firstInert = useInert(showSecond);
  const secondInert = useInert(!showSecond);
  return (
    <View style={styles.area}>
      <Animated.View
        ref={firstInert}
        style={[StyleSheet.absoluteFill, { opacity: firstOpacity }]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        accessibilityElementsHidden={showSecond}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
        testID="frame-body"
      >
        {first}
      </Animated.View>
      <Animated.View
        ref={secondInert}
        style={[StyleSheet.absoluteFill, { opacity: progress }]}
        pointerEvents={showSecond ? 'auto' : 'none'}
        accessibilityElementsHidden={!showSecond}
        importantForAccessibility={showSecond ? 'auto' : 'no-hide-descendants'}
        testID="frame-results"
      >
        {second}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
});
