import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export const CROSS_FADE_MS = 200;

/**
 * Both children stay built, stacked in one clipped area, so the page body keeps its state (a
 * loaded web page, a scroll offset) while the results cover it. Only the shown one takes touches.
 */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const progress = useSharedValue(showSecond ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(showSecond ? 1 : 0, { duration: CROSS_FADE_MS });
  }, [showSecond, progress]);
  const firstStyle = useAnimatedStyle(() => ({ opacity: 1 - progress.value }));
  const secondStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  return (
    <View style={styles.area}>
      <Animated.View
        style={[StyleSheet.absoluteFill, firstStyle]}
        pointerEvents={showSecond ? 'none' : 'auto'}
        accessibilityElementsHidden={showSecond}
        importantForAccessibility={showSecond ? 'no-hide-descendants' : 'auto'}
        testID="frame-body"
      >
        {first}
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, secondStyle]}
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
