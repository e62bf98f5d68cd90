import type { BreakHandle, BreakPage, BreakRequest, GameAdBreaks, GameAdConfig } from '@/core/gameBreaks';

/** One break the page asked for: its request, the page's side, and what the page did with it. */
export interface FakeBreak {
  readonly request: BreakRequest;
  readonly page: BreakPage;
  showAdCalls: number;
  declineAdCalls: number;
  abandoned: boolean;
}

/** Records the game's breaks and configuration; the test plays the app's side through each break's page. */
export class FakeGameAds implements GameAdBreaks {
  readonly breaks: FakeBreak[] = [];
  readonly configs: GameAdConfig[] = [];

  adBreak(request: BreakRequest, page: BreakPage): BreakHandle {
    const entry: FakeBreak = { request, page, showAdCalls: 0, declineAdCalls: 0, abandoned: false };
    this.breaks.push(entry);
    return {
      showAd: () => {
        entry.showAdCalls += 1;
      },
      declineAd: () => {
        entry.declineAdCalls += 1;
      },
      abandon: () => {
        entry.abandoned = true;
      },
    };
  }

  /** The ads' sound as the pages left it ("app" is the app's own), and the page that set it. */
  sound: 'app' | 'on' | 'off' = 'app';
  soundOwner: object | undefined;

  adConfig(config: GameAdConfig, page?: object): void {
    this.configs.push(config);
    if (config.sound === undefined) return;
    this.sound = config.sound;
    this.soundOwner = page;
  }

  appSound(page?: object): void {
    if (page !== undefined && page !== this.soundOwner) return;
    this.sound = 'app';
    this.soundOwner = undefined;
  }
}
