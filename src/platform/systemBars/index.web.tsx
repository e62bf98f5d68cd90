import type { SystemBarsProps } from './types';

/** A browser has no system bars to colour or hide. */
export function SystemBars(_: SystemBarsProps) {
  return null;
}
