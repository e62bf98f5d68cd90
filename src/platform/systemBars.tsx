import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBarsProps } from './systemBars.types';

export type { SystemBarsProps } from './systemBars.types';

/**
 * The system bars as a page wants them. Both libraries keep a stack of their mounted components,
 * the last mounted winning and each prop it leaves out taken from the one before: so every page
 * says `hidden` either way, the page on top decides, and the page below takes over when it goes.
 * Hiding sets Android's swipe-to-show behaviour in both (immersive mode).
 */
export function SystemBars({ lightIcons, hidden }: SystemBarsProps) {
  return (
    <>
      <StatusBar style={lightIcons ? 'light' : 'dark'} hidden={hidden} />
      <NavigationBar hidden={hidden} />
    </>
  );
}
