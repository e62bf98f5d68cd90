/**
 * Decides whether ad requests may ask for personalised ads. Without a consent step in this app
 * the answer is no, from the start.
 */
export class AdStarter {
  /** Settled by `start`; units that ask before then wait for it. */
  readonly personalizedAdsAllowed: Promise<boolean>;
  private settle!: (allowed: boolean) => void;

  constructor() {
    this.personalizedAdsAllowed = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
  }

  start(): Promise<boolean> {
    this.settle(false);
    return this.personalizedAdsAllowed;
  }
}
