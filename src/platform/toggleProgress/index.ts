import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export interface ToggleTiming {
  readonly duration: number;
  readonly easing: EasingFunction;
  readonly useNativeDriver: boolean;
}

export interface ToggleOptions {
  /** Where the progress starts; by default at `on`'s end, so a first build does not animate. */
  readonly startOn?: boolean;
  /** Hears each run that reaches its end. */
  readonly onSettled?: (on: boolean) => void;
}

/** A progress from 0 (off) to 1 (on) that runs towards `on`'s end from wherever it is whenever `on` changes. */
export function useToggleProgress(
  on: boolean,
  timing: ToggleTiming,
  { startOn = on, onSettled }: ToggleOptions = {},
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(startOn ? 1 : 0));
  const { duration, easing, useNativeDriver } = timing;
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: on ? 1 : 0, duration, easing, useNativeDriver });
    run.start(({ finished }) => finished && onSettled?.(on));
    return () => run.stop();
    // A new settle callback alone does not restart the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on, progress, duration, easing, useNativeDriver]);
  return progress;
}
