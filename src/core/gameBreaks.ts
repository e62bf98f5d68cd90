/**
 * The ad breaks a game asks for through its page, with the names of Google's Ad Placement API
 * (`adBreak`, `adConfig`), so that game code written for the web earns through the app's own ads.
 */

/** Where in the game a break falls; "reward" offers the player a rewarded ad. */
export const BREAK_TYPES = ['preroll', 'start', 'pause', 'next', 'browse', 'reward'] as const;
export type BreakType = (typeof BREAK_TYPES)[number];

/**
 * How a break ended, as the game's `adBreakDone` hears it in `placementInfo.breakStatus`:
 * - "viewed": the ad was shown (and, for a reward, watched to its reward);
 * - "dismissed": a rewarded ad was closed before its reward;
 * - "frequencyCapped": the last interstitial is too recent;
 * - "noAdPreloaded": no ad had loaded yet;
 * - "notReady": the app's ads have not started (consent not yet given, start-up under way);
 * - "timeout": the app did not answer the page;
 * - "error": the ad could not be shown, or a callback of the game threw;
 * - "ignored": a reward was offered and the game's next break came before it was taken;
 * - "invalid": a break the API does not allow (a second preroll, a malformed request);
 * - "other": ads are off (by the reporting server or by the user's consent), or another break runs.
 */
export type BreakStatus =
  | 'viewed'
  | 'dismissed'
  | 'frequencyCapped'
  | 'noAdPreloaded'
  | 'notReady'
  | 'timeout'
  | 'error'
  | 'ignored'
  | 'invalid'
  | 'other';

export interface BreakRequest {
  readonly type: BreakType;
  /** The game's own name for the placement; handed back in `placementInfo`. */
  readonly name?: string;
}

/** What the app tells the game while one break runs; `done` comes once, last. */
export interface BreakPage {
  /** Runs the game's `beforeAd`; resolves once it has run (or the page did not answer in time). */
  beforeAd(): Promise<void>;
  afterAd(): void;
  /** Offers the reward: the game's `beforeReward(showAdFn)`; `showAdFn` reaches `BreakHandle.showAd`. */
  beforeReward(): void;
  adViewed(): void;
  adDismissed(): void;
  done(status: BreakStatus): void;
}

/** A running break, as the page's later calls reach it. */
export interface BreakHandle {
  /** The game's `showAdFn()`: shows the offered rewarded ad. */
  showAd(): void;
  /** The game's `showAdFn()` called with no action of the player's: the offer ends, no ad shows. */
  declineAd(): void;
  /** The page went away: an offered reward is withdrawn and nothing is told any more. */
  abandon(): void;
}

/** The game's `adConfig`, as far as the app acts on it. */
export interface GameAdConfig {
  /** Whether the ads play sound ("on") or are muted ("off"). */
  readonly sound?: 'on' | 'off';
}

/** The app's side of the game's ad breaks. */
export interface GameAdBreaks {
  adBreak(request: BreakRequest, page: BreakPage): BreakHandle;
  /** `page` names the page that asks: the sound it sets is that page's own. */
  adConfig(config: GameAdConfig, page?: object): void;
  /**
   * The ads' sound back to the app's own, as before any page asked: at once with no page given
   * (a new page on screen), else only while that page's setting holds.
   */
  appSound(page?: object): void;
}
