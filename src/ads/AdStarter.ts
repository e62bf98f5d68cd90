import { debugLog } from '@/core/log';
import { StateHolder } from '@/core/stateHolder';
import type { AdsConsent } from '@/platform/adsConsent';

/**
 * Gathers the user's consent through the consent platform and decides when ad requests may start,
 * and whether they may ask for personalised ads (never, in this app). Nothing of the app waits for
 * it: ad requests do, and they are left out for the run when the platform does not allow them.
 */
export class AdStarter {
  /** Settled by `start` once consent has been gathered (or failed); units that ask before then wait for it. */
  readonly personalizedAdsAllowed: Promise<boolean>;
  /**
   * Whether ads may be requested: false until the consent platform allows them. It turns true at
   * most once; when the platform has not allowed them by the end of the consent step, it stays
   * false for the run.
   */
  readonly adRequests = new StateHolder<boolean>(false);
  private settle!: (allowed: boolean) => void;
  private started: Promise<boolean> | undefined;

  constructor(private readonly consent: AdsConsent) {
    this.personalizedAdsAllowed = new Promise<boolean>((resolve) => {
      this.settle = resolve;
    });
  }

  /** Whether ad requests may be made now. */
  get canRequestAds(): boolean {
    return this.adRequests.state;
  }

  /** Runs `request` once ads may be requested: now, later, or never in this run. */
  whenAdsMayBeRequested(request: () => void): void {
    if (this.canRequestAds) {
      request();
      return;
    }
    const unsubscribe = this.adRequests.subscribe((allowed) => {
      if (!allowed) return;
      unsubscribe();
      request();
    });
  }

  /**
   * Gathers consent: the platform brings its information up to date and shows its form when it
   * must. Resolves, never rejects, once that has ended; a second call gets the same answer.
   */
  start(): Promise<boolean> {
    this.started ??= this.gather();
    return this.started;
  }

  /** Resolves once this run's consent step has ended, or at once when it never began. */
  async afterConsent(): Promise<void> {
    await this.started;
  }

  private async gather(): Promise<boolean> {
    // Called at once; a platform that throws instead of rejecting fails the same way.
    const gathering = (async () => this.consent.gatherConsent())();
    // A choice made in an earlier run lets ads be requested while the information is brought up
    // to date, as the platform advises.
    void this.askPlatform('Consent state');
    try {
      if (await gathering) this.allow();
    } catch (error) {
      debugLog(`Consent could not be gathered: ${String(error)}`);
    }
    // After a failure (no network, a form error) only what an earlier run allowed still holds.
    if (!this.canRequestAds) await this.askPlatform('Consent state after gathering');
    if (!this.canRequestAds) {
      debugLog('Ads may not be requested in this run');
      // No request waits any longer: nothing is loaded and no navigation is ever held.
      this.adRequests.close();
    }
    this.settle(false);
    return this.personalizedAdsAllowed;
  }

  private async askPlatform(what: string): Promise<void> {
    try {
      if (await this.consent.canRequestAds()) this.allow();
    } catch (error) {
      debugLog(`${what} unknown: ${String(error)}`);
    }
  }

  private allow(): void {
    this.adRequests.emit(true);
  }
}
