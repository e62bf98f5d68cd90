import { useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '@/platform/animation';
import { useFocusTrap } from '@/platform/focusTrap';
import { useInert } from '@/platform/inert';
import { useToggleProgress } from '@/platform/toggleProgress';

import { useEdgeSwipe } from './edgeSwipe';
import type { DrawerLayoutProps } from './types';

export type { DrawerLayoutProps } from './types';

/** The panel slides in and the scrim darkens over 300 ms, with the browser's default ease. */
const SLIDE_MS = 300;
const SLIDE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const SCRIM = 'rgba(0, 0, 0, 0.5)';
const SLIDE_TIMING = { duration: SLIDE_MS, easing: SLIDE_EASING, useNativeDriver: NATIVE_DRIVER };

/**
 * The drawer of every platform: a panel that slides in over the page from the left and a scrim
 * beside it that closes it when tapped. On Android a drag from the left edge pulls it out and a drag
 * to the left pushes it back, as the platform's drawer does; elsewhere the page's drawer button
 * opens it. While it is open the page behind is inert and, in the browser, the keyboard's focus
 * stays in the drawer, as in a modal dialog.
 */
export function DrawerLayout({
  open,
  onOpenChange,
  width,
  panelColor,
  elevation,
  renderPanel,
  children,
  testID,
}: DrawerLayoutProps): ReactNode {
  const [inView, setInView] = useState(open);
  if (open && !inView) setInView(true);
  const settled = (opened: boolean) => !opened && setInView(false);
  const progress = useToggleProgress(open, SLIDE_TIMING, { onSettled: settled });
  const swipe = useEdgeSwipe({
    open,
    width,
    progress,
    timing: SLIDE_TIMING,
    onDragStart: () => setInView(true),
    onOpenChange,
    onSettled: settled,
  });

  const pageBehind = useInert(open);
  const trap = useFocusTrap(open);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.layout} testID={testID} {...swipe}>
      <View ref={pageBehind} style={styles.layout} aria-hidden={open} testID={testID && `${testID}-page`}>
        {children}
      </View>
      {inView && (
        <View ref={trap} style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID && `${testID}-layer`}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
            <Pressable
              style={styles.layout}
              onPress={() => onOpenChange(false)}
              disabled={!open}
              // A pointer's way out: the keyboard closes the drawer with Escape, so Tab goes round the panel only.
              tabIndex={-1}
              accessibilityRole="button"
              accessibilityLabel="Close drawer"
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { width, backgroundColor: panelColor, elevation, transform: [{ translateX }] }]}
          >
            {renderPanel()}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layout: { flex: 1 },
  scrim: { backgroundColor: SCRIM },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 16,
  },
});
