import type { Animated, EasingFunction, GestureResponderHandlers } from 'react-native';

export interface EdgeSwipeOptions {
  readonly open: boolean;
  readonly width: number;
  /** The panel's place, 0 (closed) to 1 (open), which the drag moves. */
  readonly progress: Animated.Value;
  readonly timing: { readonly duration: number; readonly easing: EasingFunction; readonly useNativeDriver: boolean };
  /** A drag began: the panel must be built. */
  readonly onDragStart: () => void;
  /** The drag let the panel go towards the other end. */
  readonly onOpenChange: (open: boolean) => void;
  /** The drag let the panel go back where it was, and it is there now. */
  readonly onSettled: (open: boolean) => void;
}

/** The browser and iOS have no drawer swipe: the page's drawer button opens the drawer. */
export function useEdgeSwipe(_options: EdgeSwipeOptions): GestureResponderHandlers | undefined {
  return undefined;
}
