import type { RewardedAdConfig, InterstitialAdConfig } from '@/core/config/types';
import type { BreakPage, BreakRequest, BreakType } from '@/core/gameBreaks';

import { AdBreakManager } from './AdBreakManager';
import { AdFeatureRegistry } from './AdFeatureRegistry';
import type { AdStarter } from './AdStarter';
import { InterstitialAdManager } from './InterstitialAdManager';
import { RewardedAdManager } from './RewardedAdManager';
import { FakeAdNetwork } from '../../test/fakes/fakeAdNetwork';
import { adStarterAllowingAds, fakeAdStarter, FakeAdsConsent } from '../../test/fakes/fakeAdsConsent';
import { FakeClock } from '../../test/fakes/fakeClock';
import { StubReporting } from '../../test/fakes/fakeInterstitialReporting';
import { FakePermissions } from '../../test/fakes/fakePermissions';
import { generatedConfig, WEBSITE_ROUTE } from '../../test/fixtures';

const INTERVAL = 60_000;
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Consent = 'allowed' | 'pending' | 'refused';

async function adStarterWith(consent: Consent): Promise<AdStarter> {
  if (consent === 'allowed') return adStarterAllowingAds(new FakeAdsConsent(true));
  const platform = new FakeAdsConsent(false);
  const { adStarter } = fakeAdStarter(platform);
  void adStarter.start();
  await flush();
  if (consent === 'refused') {
    platform.completeGather(false);
    await adStarter.afterConsent();
  }
  return adStarter;
}

interface Conditions {
  consent?: Consent;
  /** The reporting server's "isEnabled". */
  server?: boolean;
  /** The server's "admob" feature flag, when it sends one. */
  admobFlag?: boolean;
  /** Whether the ad start-up has registered the ad features. */
  started?: boolean;
  loaded?: boolean;
  /** Whether the last interstitial was shown within the interval. */
  recent?: boolean;
}

/** The break manager over the real interstitial and rewarded managers, with fakes around them. */
async function setUp({
  consent = 'allowed',
  server = true,
  admobFlag,
  started = true,
  loaded = true,
  recent = false,
}: Conditions = {}) {
  const network = new FakeAdNetwork();
  const clock = new FakeClock();
  const reporting = new StubReporting();
  reporting.adsEnabled = server;
  if (admobFlag !== undefined) reporting.featureFlags.set('admob', admobFlag);
  const adStarter = await adStarterWith(consent);
  const interstitials = new InterstitialAdManager({
    adNetwork: network,
    clock,
    random: () => 0,
    reporting: () => reporting,
    adStarter,
  });
  const unit: InterstitialAdConfig = {
    adUnitId: 'inter-1',
    manager: undefined,
    loaded: false,
    loading: false,
    personalizedAds: false,
    ad: undefined,
  };
  interstitials.add(unit);
  interstitials.setMinInterval(INTERVAL);
  interstitials.register([unit]);
  const rewardedUnit: RewardedAdConfig = {
    adUnitId: 'rewarded-1',
    loading: false,
    personalizedAds: false,
    ad: undefined,
  };
  const rewarded = new RewardedAdManager({ adNetwork: network, adStarter });
  rewarded.register([rewardedUnit]);
  if (loaded && consent === 'allowed') {
    network.completeLoad();
    network.completeRewardedLoad();
  }
  if (recent) interstitials.lastShownAtMs = clock.now() - INTERVAL + 1;
  const breaks = new AdBreakManager({
    interstitials,
    rewarded,
    adStarter,
    reporting: () => reporting,
    adNetwork: network,
  });
  if (started) breaks.start();
  return { network, clock, reporting, interstitials, rewarded, breaks };
}

/** A page that writes down, in order, what the app tells it. */
function recordingPage(log: string[]): BreakPage {
  return {
    beforeAd: async () => {
      log.push('beforeAd');
    },
    afterAd: () => log.push('afterAd'),
    beforeReward: () => log.push('beforeReward'),
    adViewed: () => log.push('adViewed'),
    adDismissed: () => log.push('adDismissed'),
    done: (status) => log.push(`done: ${status}`),
  };
}

function askFor(breaks: AdBreakManager, request: BreakRequest) {
  const log: string[] = [];
  const handle = breaks.adBreak(request, recordingPage(log));
  return { log, handle };
}

const INTERSTITIAL_BREAKS: BreakType[] = ['start', 'pause', 'next', 'browse'];

// What a break hears before any ad is on screen, by the state of ads around it.
const REFUSALS: [string, Conditions, string][] = [
  ['within the interval', { recent: true }, 'frequencyCapped'],
  ['with no ad loaded', { loaded: false }, 'noAdPreloaded'],
  ['with ads switched off by the server', { server: false }, 'other'],
  ['with the server\'s "admob" switch off', { admobFlag: false }, 'other'],
  ['while consent is still being gathered', { consent: 'pending' }, 'notReady'],
  ['after consent to ads was refused', { consent: 'refused' }, 'other'],
  ['before the ad start-up has run', { started: false }, 'notReady'],
];

describe('AdBreakManager: interstitial breaks', () => {
  it.each(INTERSTITIAL_BREAKS)(
    'a "%s" break shows the interstitial: beforeAd before it, afterAd then "viewed" after it closes, one event report',
    async (type) => {
      const { network, clock, reporting, interstitials, breaks } = await setUp();
      const { log } = askFor(breaks, { type, name: 'level-2' });
      expect(log).toEqual(['beforeAd']);
      await flush();
      const [ad] = network.interstitials;
      expect(ad.shows).toBe(1);
      expect(interstitials.lastShownAtMs).toBe(clock.now());

      ad.emitShown();
      ad.emitDismissed();
      await flush();
      expect(log).toEqual(['beforeAd', 'afterAd', 'done: viewed']);
      expect(reporting.events).toBe(1);
      // The unit loads its next ad.
      expect(network.pending()).toHaveLength(1);
    },
  );

  describe.each(INTERSTITIAL_BREAKS)('a "%s" break', (type) => {
    it.each(REFUSALS)('%s shows nothing and ends "%s"', async (_name, conditions, status) => {
      const { network, reporting, breaks } = await setUp(conditions);
      const { log } = askFor(breaks, { type });
      await flush();
      expect(log).toEqual([`done: ${status}`]);
      expect(network.interstitials.every((ad) => ad.shows === 0)).toBe(true);
      expect(reporting.events).toBe(0);
    });
  });

  it('the ad waits until the game has run its beforeAd', async () => {
    const { network, breaks } = await setUp();
    let ready!: () => void;
    const page = { ...recordingPage([]), beforeAd: () => new Promise<void>((resolve) => (ready = resolve)) };
    breaks.adBreak({ type: 'next' }, page);
    await flush();
    expect(network.interstitials[0].shows).toBe(0);
    ready();
    await flush();
    expect(network.interstitials[0].shows).toBe(1);
  });

  it('an ad that fails to show ends the break "error", after afterAd, so the game resumes', async () => {
    const { network, reporting, interstitials, breaks } = await setUp();
    const { log } = askFor(breaks, { type: 'pause' });
    await flush();
    network.interstitials[0].emitFailedToShow();
    expect(log).toEqual(['beforeAd', 'afterAd', 'done: error']);
    expect(reporting.events).toBe(0);
    // No ad was seen: the interval counts from the show before, as for a navigation's.
    expect(interstitials.lastShownAtMs).toBe(0);
    network.completeLoad();
    expect(askFor(breaks, { type: 'pause' }).log).toEqual(['beforeAd']);
  });

  it('shares the last-shown time with the navigation interstitials, both ways', async () => {
    const { network, clock, interstitials, breaks } = await setUp();
    const registry = new AdFeatureRegistry(new FakePermissions());
    registry.register(interstitials);
    const website = generatedConfig().modules.find((m) => m.descriptor.route === WEBSITE_ROUTE)!.descriptor;
    const opened: string[] = [];

    // A break's interstitial holds back the next navigation's.
    askFor(breaks, { type: 'next' });
    await flush();
    network.interstitials[0].emitDismissed();
    network.completeLoad();
    await registry.navigateTo(website, () => opened.push('website'));
    expect(opened).toEqual(['website']);
    expect(network.interstitials[1].shows).toBe(0);

    // A navigation's interstitial caps the next break.
    clock.advance(INTERVAL);
    await registry.navigateTo(website, () => opened.push('website'));
    expect(network.interstitials[1].shows).toBe(1);
    const { log } = askFor(breaks, { type: 'next' });
    expect(log).toEqual(['done: frequencyCapped']);
  });

  it('a preroll shows only as the first break of a launch, and tells the game nothing but its end', async () => {
    const { network, clock, breaks } = await setUp();
    const first = askFor(breaks, { type: 'preroll' });
    await flush();
    expect(network.interstitials[0].shows).toBe(1);
    network.interstitials[0].emitDismissed();
    expect(first.log).toEqual(['done: viewed']);

    clock.advance(INTERVAL);
    network.completeLoad();
    expect(askFor(breaks, { type: 'preroll' }).log).toEqual(['done: invalid']);
  });

  it('one break at a time: a break while an ad is on screen ends "other", and the running one still ends well', async () => {
    const { network, breaks } = await setUp();
    const running = askFor(breaks, { type: 'next' });
    await flush();
    expect(askFor(breaks, { type: 'reward' }).log).toEqual(['done: other']);
    network.interstitials[0].emitDismissed();
    expect(running.log).toEqual(['beforeAd', 'afterAd', 'done: viewed']);
  });
});

describe('AdBreakManager: reward breaks', () => {
  async function offered(conditions: Conditions = {}) {
    const setup = await setUp(conditions);
    const asked = askFor(setup.breaks, { type: 'reward', name: 'extra-life' });
    return { ...setup, ...asked };
  }

  it.each([
    ['the reward earned gives adViewed and "viewed"', true, ['adViewed', 'afterAd', 'done: viewed']],
    ['closing before it gives adDismissed and "dismissed"', false, ['adDismissed', 'afterAd', 'done: dismissed']],
  ])('%s', async (_name, earned, after) => {
    const { network, log, handle, reporting } = await offered();
    expect(log).toEqual(['beforeReward']);
    expect(network.rewarded[0].shows).toBe(0);

    handle.showAd();
    await flush();
    const [ad] = network.rewarded;
    expect(ad.shows).toBe(1);
    ad.emitShown();
    if (earned) ad.emitEarnedReward();
    ad.emitDismissed();
    expect(log).toEqual(['beforeReward', 'beforeAd', ...after]);
    // A rewarded ad is not an interstitial: the server hears of interstitials only.
    expect(reporting.events).toBe(0);
    // The unit loads its next ad.
    expect(network.rewardedLoads).toHaveLength(1);
  });

  it.each<[string, Conditions, string]>([
    ['with no rewarded ad loaded', { loaded: false }, 'noAdPreloaded'],
    ['with ads switched off by the server', { server: false }, 'other'],
    ['while consent is still being gathered', { consent: 'pending' }, 'notReady'],
  ])('%s no reward is offered: the break ends "%s"', async (_name, conditions, status) => {
    const { log } = await offered(conditions);
    expect(log).toEqual([`done: ${status}`]);
  });

  it('is offered within the interval of the interstitials too', async () => {
    const { log } = await offered({ recent: true });
    expect(log).toEqual(['beforeReward']);
  });

  it('a reward not taken before the next break is "ignored", and showAdFn does nothing after', async () => {
    const { network, breaks, log, handle } = await offered();
    const next = askFor(breaks, { type: 'next' });
    expect(log).toEqual(['beforeReward', 'done: ignored']);
    expect(next.log).toEqual(['beforeAd']);
    handle.showAd();
    await flush();
    expect(network.rewarded[0].shows).toBe(0);
  });

  it('showAdFn shows the ad once; a failure to show ends the break "error"', async () => {
    const { network, log, handle } = await offered();
    handle.showAd();
    handle.showAd();
    await flush();
    expect(network.rewarded[0].shows).toBe(1);
    network.rewarded[0].emitFailedToShow();
    expect(log).toEqual(['beforeReward', 'beforeAd', 'afterAd', 'done: error']);
  });

  it('a page that went away withdraws its offer: the next break runs, the old page hears nothing', async () => {
    const { breaks, log, handle } = await offered();
    handle.abandon();
    const next = askFor(breaks, { type: 'reward' });
    expect(next.log).toEqual(['beforeReward']);
    expect(log).toEqual(['beforeReward']);
  });
});

describe('AdBreakManager: adConfig', () => {
  it('sound "off" mutes the app\'s ads and "on" unmutes them; no sound setting leaves them', async () => {
    const { network, breaks } = await setUp();
    breaks.adConfig({});
    expect(network.muted).toBeUndefined();
    breaks.adConfig({ sound: 'off' });
    expect(network.muted).toBe(true);
    breaks.adConfig({ sound: 'on' });
    expect(network.muted).toBe(false);
  });

  it("the app's own sound comes back once the page that asked is gone, and only then", async () => {
    const { network, breaks } = await setUp();
    breaks.appSound();
    expect(network.muted).toBeUndefined();
    const [gone, onTop] = [{}, {}];
    breaks.adConfig({ sound: 'off' }, gone);
    breaks.adConfig({ sound: 'off' }, onTop);
    breaks.appSound(gone);
    expect(network.muted).toBe(true);
    breaks.appSound(onTop);
    expect(network.muted).toBe(false);
  });
});

describe('AdBreakManager: every break ends, whatever happens while it runs', () => {
  type Stage = 'reward offered' | 'reward asked' | 'reward showing' | 'interstitial asked' | 'interstitial showing';
  type Interruption = 'the page goes away' | 'the game asks for another break' | 'showAdFn comes again';

  /** A page whose `beforeAd` answers only when the test says so, as a page that is going away. */
  function slowPage(log: string[]) {
    let answer: () => void = () => {};
    const page: BreakPage = {
      ...recordingPage(log),
      beforeAd: () => {
        log.push('beforeAd');
        return new Promise<void>((resolve) => (answer = resolve));
      },
    };
    return { page, answer: () => answer() };
  }

  async function breakAt(stage: Stage) {
    const setup = await setUp();
    const log: string[] = [];
    const slow = slowPage(log);
    const reward = stage.startsWith('reward');
    const handle = setup.breaks.adBreak(reward ? { type: 'reward' } : { type: 'next' }, slow.page);
    if (reward && stage !== 'reward offered') handle.showAd();
    if (stage.endsWith('showing')) slow.answer();
    await flush();
    const ad = reward ? setup.network.rewarded[0] : setup.network.interstitials[0];
    expect(ad.shows).toBe(stage.endsWith('showing') ? 1 : 0);
    return { ...setup, log, handle, ad, slow };
  }

  const interrupt = (interruption: Interruption, { breaks, handle }: Awaited<ReturnType<typeof breakAt>>) => {
    if (interruption === 'the page goes away') handle.abandon();
    else if (interruption === 'showAdFn comes again') handle.showAd();
    else return askFor(breaks, { type: 'pause' }).log;
    return undefined;
  };

  // What the interrupted break has told its page once everything settled, and what a break asked
  // for during the interruption heard. A page that went away hears nothing more.
  const CASES: [Stage, Interruption, string[], string[] | null][] = [
    ['reward offered', 'the page goes away', ['beforeReward'], null],
    [
      'reward offered',
      'the game asks for another break',
      ['beforeReward', 'done: ignored'],
      ['beforeAd', 'afterAd', 'done: viewed'],
    ],
    [
      'reward offered',
      'showAdFn comes again',
      ['beforeReward', 'beforeAd', 'adDismissed', 'afterAd', 'done: dismissed'],
      null,
    ],
    ['reward asked', 'the page goes away', ['beforeReward', 'beforeAd'], null],
    [
      'reward asked',
      'the game asks for another break',
      ['beforeReward', 'beforeAd', 'adDismissed', 'afterAd', 'done: dismissed'],
      ['done: other'],
    ],
    [
      'reward asked',
      'showAdFn comes again',
      ['beforeReward', 'beforeAd', 'adDismissed', 'afterAd', 'done: dismissed'],
      null,
    ],
    ['reward showing', 'the page goes away', ['beforeReward', 'beforeAd'], null],
    [
      'reward showing',
      'the game asks for another break',
      ['beforeReward', 'beforeAd', 'adDismissed', 'afterAd', 'done: dismissed'],
      ['done: other'],
    ],
    [
      'reward showing',
      'showAdFn comes again',
      ['beforeReward', 'beforeAd', 'adDismissed', 'afterAd', 'done: dismissed'],
      null,
    ],
    ['interstitial asked', 'the page goes away', ['beforeAd'], null],
    ['interstitial asked', 'the game asks for another break', ['beforeAd', 'afterAd', 'done: viewed'], ['done: other']],
    ['interstitial showing', 'the page goes away', ['beforeAd'], null],
    [
      'interstitial showing',
      'the game asks for another break',
      ['beforeAd', 'afterAd', 'done: viewed'],
      ['done: other'],
    ],
  ];

  function expectTheNextRewardOffered(network: FakeAdNetwork, breaks: AdBreakManager) {
    // The unit loads its next ad after a show.
    if (network.rewardedLoads.length > 0) network.completeRewardedLoad();
    expect(askFor(breaks, { type: 'reward' }).log).toEqual(['beforeReward']);
  }

  it.each(CASES)('%s, then %s: it ends, and the next break is taken', async (stage, interruption, told, during) => {
    const running = await breakAt(stage);
    const heard = interrupt(interruption, running);
    // Whatever is still waiting goes on: the slow page answers late, an ad on screen closes.
    running.slow.answer();
    await flush();
    if (interruption === 'showAdFn comes again' && stage === 'reward offered') running.handle.showAd();
    await flush();
    for (const ad of [...running.network.interstitials, ...running.network.rewarded])
      if (ad.shows > 0) ad.emitDismissed();
    expect(running.log).toEqual(told);
    if (during) expect(heard).toEqual(during);

    expectTheNextRewardOffered(running.network, running.breaks);
  });

  it('a reward taken while its page goes away shows no ad: the page left before the ad could cover it', async () => {
    const running = await breakAt('reward asked');
    running.handle.abandon();
    running.slow.answer();
    await flush();
    expect(running.ad.shows).toBe(0);
  });

  // A page that has gone answers nothing: its break must not wait for it.
  it.each<[Stage, string[]]>([
    ['reward asked', ['beforeReward', 'beforeAd']],
    ['interstitial asked', ['beforeAd']],
  ])('%s, then the page goes away and never answers its beforeAd: the next break is taken', async (stage, told) => {
    const running = await breakAt(stage);
    running.handle.abandon();
    await flush();
    for (const ad of [...running.network.interstitials, ...running.network.rewarded])
      if (ad.shows > 0) ad.emitDismissed();
    expect(running.log).toEqual(told);
    expectTheNextRewardOffered(running.network, running.breaks);
  });

  it('showAdFn with no action of the player ends the offer "dismissed" and shows no ad', async () => {
    const running = await breakAt('reward offered');
    running.handle.declineAd();
    running.handle.showAd();
    await flush();
    expect(running.ad.shows).toBe(0);
    expect(running.log).toEqual(['beforeReward', 'done: dismissed']);
    expectTheNextRewardOffered(running.network, running.breaks);
  });
});
