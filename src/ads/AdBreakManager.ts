import type { BreakHandle, BreakPage, BreakRequest, BreakStatus, GameAdBreaks, GameAdConfig } from '@/core/gameBreaks';
import type { AdNetwork } from '@/platform/adNetwork';

import type { AdStarter } from './AdStarter';
import type { InterstitialAdManager } from './InterstitialAdManager';
import type { RewardedAdManager } from './RewardedAdManager';
import { serverAllowsAds, type ServerAdSwitches } from './serverAdSwitch';

export interface AdBreakDeps {
  readonly interstitials: Pick<InterstitialAdManager, 'offerBreak'>;
  readonly rewarded: Pick<RewardedAdManager, 'isLoaded' | 'show'>;
  readonly adStarter: Pick<AdStarter, 'adRequests'>;
  /** The process-wide reporting client; throws "No initialized" before it is set up. */
  readonly reporting: () => ServerAdSwitches;
  readonly adNetwork: Pick<AdNetwork, 'setAdsMuted'>;
}

/**
 * One break from its request to its `done`: "offered" while a reward waits for the player,
 * "asked" while its ad waits for the game's `beforeAd`, "showing" once the ad is asked to show.
 */
interface RunningBreak {
  readonly request: BreakRequest;
  readonly page: BreakPage;
  stage: 'offered' | 'asked' | 'showing' | 'done';
  abandoned: boolean;
  /** Ends the wait for the game's `beforeAd`: a page that went away answers nothing. */
  stopWaiting?: () => void;
}

/**
 * The game's ad breaks: interstitial breaks under the rules of the navigation interstitials
 * (the interstitial manager decides and shows them), reward breaks through the rewarded units.
 * One break runs at a time; the game hears every break end, with its status, last.
 */
export class AdBreakManager implements GameAdBreaks {
  private started = false;
  private breaksSoFar = 0;
  private current: RunningBreak | undefined;
  /** A page has set the ads' sound, which is the app's own again once that page is gone. */
  private pageSetSound = false;
  private soundOwner: object | undefined;

  constructor(private readonly deps: AdBreakDeps) {}

  /** The ad start-up has registered the ad features: breaks may show ads from now on. */
  start(): void {
    this.started = true;
  }

  adBreak(request: BreakRequest, page: BreakPage): BreakHandle {
    const first = this.breaksSoFar === 0;
    this.breaksSoFar += 1;
    // A reward the player has not taken by the game's next break is withdrawn.
    if (this.current?.stage === 'offered') this.end(this.current, 'ignored');

    const run: RunningBreak = { request, page, stage: 'showing', abandoned: false };
    const handle: BreakHandle = {
      showAd: () => this.showReward(run),
      declineAd: () => this.declineReward(run),
      abandon: () => this.abandon(run),
    };
    const refusal = this.refusal(request, first);
    if (refusal) {
      this.end(run, refusal);
      return handle;
    }
    this.current = run;
    if (request.type === 'reward') this.offerReward(run);
    else this.offerInterstitial(run);
    return handle;
  }

  adConfig(config: GameAdConfig, page?: object): void {
    if (config.sound === undefined) return;
    this.pageSetSound = true;
    this.soundOwner = page;
    this.deps.adNetwork.setAdsMuted(config.sound === 'off');
  }

  appSound(page?: object): void {
    if (!this.pageSetSound) return;
    // A page that has gone leaves alone what a page on screen set since.
    if (page !== undefined && page !== this.soundOwner) return;
    this.pageSetSound = false;
    this.soundOwner = undefined;
    // The app itself never mutes its ads.
    this.deps.adNetwork.setAdsMuted(false);
  }

  /** Why a break shows no ad before any unit is asked, or none. */
  private refusal(request: BreakRequest, first: boolean): BreakStatus | undefined {
    // A game may open with one preroll; a later one is no placement.
    if (request.type === 'preroll' && !first) return 'invalid';
    if (this.current) return 'other';
    const consent = this.deps.adStarter.adRequests;
    if (!this.started || (!consent.state && !consent.isClosed)) return 'notReady';
    // Consent refused for this run, or the server has switched ads off.
    if (!consent.state) return 'other';
    if (!serverAllowsAds(this.deps.reporting())) return 'other';
    return undefined;
  }

  private offerInterstitial(run: RunningBreak): void {
    // A preroll comes before the game has drawn anything: it has nothing to pause or resume.
    const preroll = run.request.type === 'preroll';
    const afterAd = () => {
      if (!preroll) this.tell(run, (page) => page.afterAd());
    };
    const offer = this.deps.interstitials.offerBreak({
      beforeShow: () => (preroll || run.abandoned ? Promise.resolve() : this.beforeAd(run)),
      dismissed: () => {
        afterAd();
        this.end(run, 'viewed');
      },
      failed: () => {
        afterAd();
        this.end(run, 'error');
      },
    });
    if (offer !== 'shown') this.end(run, offer);
  }

  private offerReward(run: RunningBreak): void {
    if (!this.deps.rewarded.isLoaded()) {
      this.end(run, 'noAdPreloaded');
      return;
    }
    run.stage = 'offered';
    this.tell(run, (page) => page.beforeReward());
  }

  /** The game's `showAdFn()`: only the offered reward of the running break shows, once. */
  private showReward(run: RunningBreak): void {
    if (run !== this.current || run.stage !== 'offered') return;
    run.stage = 'asked';
    const show = () => {
      // A page that went away while the game got ready has ended the break: nobody would watch.
      if (run.stage !== 'asked') return;
      run.stage = 'showing';
      const shown = this.deps.rewarded.show({
        closed: (earned) => {
          this.tell(run, (page) => (earned ? page.adViewed() : page.adDismissed()));
          this.tell(run, (page) => page.afterAd());
          this.end(run, earned ? 'viewed' : 'dismissed');
        },
        failed: () => {
          this.tell(run, (page) => page.afterAd());
          this.end(run, 'error');
        },
      });
      if (!shown) {
        this.tell(run, (page) => page.afterAd());
        this.end(run, 'noAdPreloaded');
      }
    };
    void this.beforeAd(run).then(show, show);
  }

  /** `showAdFn()` called with no action of the player's: no ad, the offer ends as declined. */
  private declineReward(run: RunningBreak): void {
    if (run !== this.current || run.stage !== 'offered') return;
    this.end(run, 'dismissed');
  }

  /** The game's `beforeAd`, or less: it ends when the page goes away or its call throws. */
  private beforeAd(run: RunningBreak): Promise<void> {
    return new Promise<void>((resolve) => {
      run.stopWaiting = () => {
        run.stopWaiting = undefined;
        resolve();
      };
      try {
        run.page.beforeAd().then(resolve, resolve);
      } catch {
        resolve();
      }
    });
  }

  private abandon(run: RunningBreak): void {
    run.abandoned = true;
    // An ad on screen runs to its end; an offer nobody can take any more ends now, and an ad still
    // waiting for the gone page's `beforeAd` stops waiting.
    if (run.stage === 'offered') this.end(run, 'ignored');
    if (run.stage === 'asked') this.end(run, 'dismissed');
    run.stopWaiting?.();
  }

  private tell(run: RunningBreak, callback: (page: BreakPage) => void): void {
    if (!run.abandoned && run.stage !== 'done') callback(run.page);
  }

  private end(run: RunningBreak, status: BreakStatus): void {
    if (run.stage === 'done') return;
    run.stage = 'done';
    if (this.current === run) this.current = undefined;
    if (!run.abandoned) run.page.done(status);
  }
}
