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

  adConfig(config: GameAdConfig): void {
    this.configs.push(config);
  }
}
