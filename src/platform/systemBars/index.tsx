import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { SystemBarsProps } from './types';

export type { SystemBarsProps } from './types';

/**
 * The system bars as a page wants them. Both libraries keep a stack of their mounted components,
 * the last mounted winning and each prop it leaves out taken from the one before (or, for the
 * navigation bar's style, light buttons whatever lies beneath): so every page gives every prop,
 * the page on top decides, and the page below takes over when it goes. Hiding sets Android's
 * swipe-to-show behaviour in both (immersive mode).
 */
export function SystemBars({ statusBarLightIcons, navigationBarLightIcons, hidden }: SystemBarsProps) {
  return (
    <>
      <StatusBar style={statusBarLightIcons ? 'light' : 'dark'} hidden={hidden} />
      <NavigationBar style={navigationBarLightIcons ? 'light' : 'dark'} hidden={hidden} />
    </>
  );
}
