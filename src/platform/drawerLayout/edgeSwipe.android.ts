import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers, type PanResponderGestureState } from 'react-native';

import type { EdgeSwipeOptions } from './edgeSwipe';

export type { EdgeSwipeOptions } from './edgeSwipe';

/** How near the left edge a drag must start to pull the closed drawer out: Android's own 20 dp. */
export const EDGE_WIDTH = 20;
/** How far a finger moves before the drag is the drawer's rather than the page's. */
const TOUCH_SLOP = 8;
/** A fling faster than this (points per millisecond) decides the end whatever the place. */
const FLING_SPEED = 0.3;

/**
 * Whether a horizontal drag is the drawer's: out from the edge while closed, to the left while open.
 * Where the finger went down is where it is less how far it has come (x0 is set only once the drag
 * is granted).
 */
export function claimsDrag(open: boolean, { moveX, dx, dy }: Pick<PanResponderGestureState, 'moveX' | 'dx' | 'dy'>) {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  return open ? dx < -TOUCH_SLOP : moveX - dx <= EDGE_WIDTH && dx > TOUCH_SLOP;
}

/** Where a let-go panel settles: a fling goes its way, else past half way is open. */
export function settlesOpen(place: number, vx: number): boolean {
  if (vx > FLING_SPEED) return true;
  if (vx < -FLING_SPEED) return false;
  return place > 0.5;
}

/**
 * Android's drawer gestures, as its platform drawer has them: a drag that starts at the left edge
 * pulls the closed panel out under the finger, a drag to the left pushes the open one back; let
 * go, the panel settles at the nearer end, or the end a fling points to.
 */
export function useEdgeSwipe(options: EdgeSwipeOptions): GestureResponderHandlers {
  // The responder lives as long as the layout; it reads the latest options when a drag comes.
  const [swipe] = useState(() => new EdgeSwipe(options));
  useLayoutEffect(() => swipe.update(options));
  return swipe.handlers;
}

/** One layout's drag: where it started and where the panel is now. */
class EdgeSwipe {
  private from = 0;
  private place = 0;

  constructor(private options: EdgeSwipeOptions) {}

  update(options: EdgeSwipeOptions): void {
    this.options = options;
  }

  readonly handlers = PanResponder.create({
    // Asked on the way down, so the drag is the drawer's even over a page that takes touches.
    onMoveShouldSetPanResponderCapture: (_event, gesture) => claimsDrag(this.options.open, gesture),
    onPanResponderGrant: () => {
      this.from = this.place = this.options.open ? 1 : 0;
      this.options.progress.stopAnimation();
      this.options.onDragStart();
    },
    onPanResponderMove: (_event, { dx }) => {
      this.place = Math.min(1, Math.max(0, this.from + dx / this.options.width));
      this.options.progress.setValue(this.place);
    },
    onPanResponderRelease: (_event, { vx }) => this.letGo(settlesOpen(this.place, vx)),
    // Another view took the touch: the panel goes back where it was.
    onPanResponderTerminate: () => this.letGo(this.options.open),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;

  private letGo(open: boolean): void {
    const { open: wasOpen, progress, timing, onOpenChange, onSettled } = this.options;
    // A new place: the layout runs the panel there. The same place: run it back here.
    if (open !== wasOpen) onOpenChange(open);
    else
      Animated.timing(progress, { toValue: open ? 1 : 0, ...timing }).start(
        ({ finished }) => finished && onSettled(open),
      );
  }
}
