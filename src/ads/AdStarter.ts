import { debugLog } from '@/core/log';
import { StateHolder } from '@/core/stateHolder';
import type { AdsConsent } from '@/platform/adsConsent';
import type { Connectivity } from '@/platform/connectivity';
import type { Lifecycle } from '@/platform/lifecycle';

/**
 * Gathers the user's consent through the consent platform and decides when ad requests may start,
 * and whether they may ask for personalised ads (never, in this app). Nothing of the app waits for
 * it: ad requests do, and they are left out for the run when the platform does not allow them.
 * Gathering that failed with nothing allowed (a first start offline) is tried again when the
 * connection returns and when the app comes back from the background.
 */
export class AdStarter {
  /** Settled by `start` once consent has been gathered (or failed); units that ask before then wait for it. */
  readonly personalizedAdsAllowed: Promise<boolean>;
  /**
   * Whether ads may be requested: false until the consent platform allows them. It turns true at
   * most once; when the consent step ends with the platform not allowing them, it stays false
   * for the run.
   */
  readonly adRequests = new StateHolder<boolean>(false);
  private settle!: (allowed: boolean) => void;
  private started: Promise<boolean> | undefined;

  constructor(
    private readonly consent: AdsConsent,
    private readonly retryOn: { readonly connectivity: Connectivity; readonly lifecycle: Lifecycle },
  ) {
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
    const failed = await this.gatherOnce();
    if (!this.canRequestAds) {
      if (failed) this.gatherAgainLater();
      else this.closeAdRequests();
    }
    this.settle(false);
    return this.personalizedAdsAllowed;
  }

  /** One round with the consent platform; resolves whether it failed rather than ended with a choice. */
  private async gatherOnce(): Promise<boolean> {
    // Called at once; a platform that throws instead of rejecting fails the same way.
    const gathering = (async () => this.consent.gatherConsent())();
    // A choice made in an earlier run lets ads be requested while the information is brought up
    // to date, as the platform advises.
    void this.askPlatform('Consent state');
    let failed = false;
    try {
      if (await gathering) this.allow();
    } catch (error) {
      failed = true;
      debugLog(`Consent could not be gathered: ${String(error)}`);
    }
    // After a failure (no network, a form error) only what an earlier run allowed still holds.
    if (!this.canRequestAds) await this.askPlatform('Consent state after gathering');
    return failed;
  }

  /** Asks again, one round at a time, until a round ends with a choice. */
  private gatherAgainLater(): void {
    let inForeground = true;
    let asking = false;
    const again = () => {
      if (asking) return;
      asking = true;
      void this.gatherOnce().then((failed) => {
        asking = false;
        if (failed && !this.canRequestAds) return;
        stop();
        if (!this.canRequestAds) this.closeAdRequests();
      });
    };
    // The form may have to show, so a connection that returns in the background waits for the return.
    const offConnection = this.retryOn.connectivity.subscribe((online) => {
      if (online && inForeground) again();
    });
    const offLifecycle = this.retryOn.lifecycle.subscribe((state) => {
      inForeground = state === 'resumed';
      if (inForeground) again();
    });
    const stop = () => {
      offConnection();
      offLifecycle();
    };
  }

  private closeAdRequests(): void {
    debugLog('Ads may not be requested in this run');
    // No request waits any longer: nothing is loaded and no navigation is ever held.
    this.adRequests.close();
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
