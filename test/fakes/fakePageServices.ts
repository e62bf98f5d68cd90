import type { ReactElement } from 'react';

import type { ActivityConfig } from '@/core/config/types';
import type { PageServices, PreviewNotice } from '@/core/pageServices';
import { StateHolder } from '@/core/stateHolder';

import { FakeClock } from './fakeClock';
import { FakeConnectivity } from './fakeConnectivity';
import { FakeGameAds } from './fakeGameAds';
import { FakeKeepAwake } from './fakeKeepAwake';
import { FakeLifecycle } from './fakeLifecycle';

/**
 * Records what the pages ask of the services. Activities open at once unless `holdOpening` is
 * set; then `releaseOpening` lets the oldest held one go on. Ads are allowed from the start, and
 * privacy options required when `privacyRequired` is set.
 */
export class FakePageServices implements PageServices {
  readonly opened: ActivityConfig[] = [];
  readonly left: { address: string; notice: PreviewNotice }[] = [];
  readonly bannerRequests: ActivityConfig[] = [];
  banner: ReactElement | undefined;
  adsAllowed = new StateHolder(true);
  privacyRequired = false;
  privacyOptionsShows = 0;
  ratePromptChecks = 0;
  holdOpening = false;
  readonly connectivity = new FakeConnectivity();
  readonly clock = new FakeClock();
  readonly lifecycle = new FakeLifecycle();
  readonly gameAds = new FakeGameAds();
  readonly keepAwake = new FakeKeepAwake();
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

  async privacyOptionsRequired(): Promise<boolean> {
    return this.privacyRequired;
  }

  showPrivacyOptions(): void {
    this.privacyOptionsShows += 1;
  }

  checkRatePrompt(): void {
    this.ratePromptChecks += 1;
  }
}
