import type { Clock, Timer } from '@/platform/clock';
import type { Connectivity } from '@/platform/connectivity';

/** How long a returned connection must hold before the failed page is loaded again. */
export const SETTLE_DELAY_MS = 1000;

interface OfflineReloadDeps {
  readonly connectivity: Connectivity;
  readonly clock: Clock;
}

/**
 * Brings back a page that failed for want of a connection: once the connection has returned and
 * held for the settle delay, the failed address is loaded again, once, and only while the page is
 * on screen with the app in front; a page off screen meanwhile loads it when shown again (a game
 * loaded behind the app's back would start its sound there).
 */
export class OfflineReload {
  /** The address whose error page is on show because the connection was missing. */
  private failedUrl: string | undefined;
  /** When the connection came back since that failure. */
  private returnedAt: number | undefined;
  private focused = false;
  private inFront = true;
  private timer: Timer | undefined;
  private unsubscribe: (() => void) | undefined;
  private reload: ((url: string) => void) | undefined;

  constructor(private readonly deps: OfflineReloadDeps) {}

  /** Listens to the connection, loading the failed page again with `reload`; returns the stop. */
  start(reload: (url: string) => void): () => void {
    this.reload = reload;
    this.unsubscribe ??= this.deps.connectivity.subscribe((online) => this.connectionChanged(online));
    return () => {
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      this.reload = undefined;
      this.cancelTimer();
    };
  }

  /** A load failed and its error page is on show; only a failure for want of a connection comes back by itself. */
  pageFailed(url: string, forWantOfConnection: boolean): void {
    this.cancelTimer();
    this.failedUrl = forWantOfConnection ? url : undefined;
    this.returnedAt = undefined;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
    this.schedule();
  }

  /** The app came to the front or went to the background. */
  setInFront(inFront: boolean): void {
    this.inFront = inFront;
    this.schedule();
  }

  private connectionChanged(online: boolean): void {
    if (this.failedUrl === undefined) return;
    if (online) {
      this.returnedAt = this.deps.clock.now();
      this.schedule();
    } else {
      this.returnedAt = undefined;
      this.cancelTimer();
    }
  }

  /** Starts the wait for the reload when everything it needs holds; stops it otherwise. */
  private schedule(): void {
    this.cancelTimer();
    if (this.failedUrl === undefined || this.returnedAt === undefined || !this.focused || !this.inFront) return;
    // A page shown again after the connection has long settled loads at once.
    const wait = this.returnedAt + SETTLE_DELAY_MS - this.deps.clock.now();
    if (wait <= 0) this.fire();
    else this.timer = this.deps.clock.startTimer(wait, () => this.fire());
  }

  private fire(): void {
    this.timer = undefined;
    const url = this.failedUrl;
    this.failedUrl = undefined;
    this.returnedAt = undefined;
    if (url !== undefined) this.reload?.(url);
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }
}
