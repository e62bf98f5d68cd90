import type { ReactElement } from 'react';

import type { ActivityConfig } from '@/core/config/types';
import type { PageServices, PreviewNotice } from '@/core/pageServices';

import { FakeClock } from './fakeClock';
import { FakeConnectivity } from './fakeConnectivity';

/**
 * Records what the pages ask of the services. Activities open at once unless `holdOpening` is
 * set; then `releaseOpening` lets the oldest held one go on.
 */
export class FakePageServices implements PageServices {
  readonly opened: ActivityConfig[] = [];
  readonly left: { address: string; notice: PreviewNotice }[] = [];
  readonly bannerRequests: ActivityConfig[] = [];
  banner: ReactElement | undefined;
  ratePromptChecks = 0;
  holdOpening = false;
  readonly connectivity = new FakeConnectivity();
  readonly clock = new FakeClock();
  private readonly held: (() => void)[] = [];

  openActivity(target: ActivityConfig, navigate: () => void): void {
    this.opened.push(target);
    if (this.holdOpening) this.held.push(navigate);
    else navigate();
  }

  releaseOpening(): void {
    this.held.shift()?.();
  }

  leaveApp(address: string, notice: PreviewNotice): void {
    this.left.push({ address, notice });
  }

  bannerFor(activity: ActivityConfig): ReactElement | undefined {
    this.bannerRequests.push(activity);
    return this.banner;
  }

  checkRatePrompt(): void {
    this.ratePromptChecks += 1;
  }
}
