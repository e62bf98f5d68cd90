import type { ReactElement } from 'react';

import type { ActivityConfig } from '@/core/config/types';
import type { GameAdBreaks } from '@/core/gameBreaks';
import { createLookup } from '@/core/lookup';
import type { StateHolder } from '@/core/stateHolder';
import type { Clock } from '@/platform/clock';
import type { Connectivity } from '@/platform/connectivity';
import type { KeepAwake } from '@/platform/keepAwake';
import type { Lifecycle } from '@/platform/lifecycle';

/** What a preview build says instead of leaving the app: a heading and an explanation. */
export interface PreviewNotice {
  readonly heading: string;
  readonly explanation: string;
}

/** What a page may ask of the app's services; the root provides it, tests hand a fake. */
export interface PageServices {
  /**
   * Opens `target` through the ad registry, which may hold the navigation (an interstitial
   * first); `navigate` runs once it may. Starts the work and returns at once.
   */
  openActivity(target: ActivityConfig, navigate: () => void): void;
  /** Hands the address to the device, or shows `notice` instead in a preview build. */
  leaveApp(address: string, notice: PreviewNotice): void;
  /** The banner of the page's bottom slot, or none. */
  bannerFor(activity: ActivityConfig): ReactElement | undefined;
  /**
   * Whether ads may be requested yet (the consent platform's answer); the bottom slot asks for
   * its banner again when this turns true.
   */
  readonly adsAllowed: StateHolder<boolean>;
  /** Whether the consent platform requires the app to offer its privacy options; false when it cannot tell. */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the consent platform's privacy options form. Starts the work and returns at once. */
  showPrivacyOptions(): void;
  /** Run after every page build: the rate prompt shows when it is due. */
  checkRatePrompt(): void;
  /** The device's connection, for pages that wait for it to come back. */
  readonly connectivity: Connectivity;
  /** Time and timers, for pages' own delays. */
  readonly clock: Clock;
  /** The app going to the background and back, for a page that must sleep meanwhile. */
  readonly lifecycle: Lifecycle;
  /** Keeps the screen on while a page (the game) is on top. */
  readonly keepAwake: KeepAwake;
  /** The ad breaks and rewarded ads a game asks for through its page. */
  readonly gameAds: GameAdBreaks;
}

export const PageServicesLookup = createLookup<PageServices>('PageServices');

export function usePageServices(caller: string): PageServices {
  return PageServicesLookup.use(caller);
}
