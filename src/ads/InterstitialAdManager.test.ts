import * as fc from 'fast-check';

import type { ActivityConfig, InterstitialAdConfig } from '@/core/config/types';
import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import type { Preferences } from '@/platform/preferences';
import { ReportingClient } from '@/reporting/ReportingClient';

import { AdFeatureRegistry } from './AdFeatureRegistry';
import { FullScreenAdWatch } from './FullScreenAdWatch';
import {
  InterstitialAdManager,
  LAST_SHOWN_KEY,
  type InterstitialDeps,
  type InterstitialReporting,
} from './InterstitialAdManager';
import { RewardedAdManager } from './RewardedAdManager';
import { FakeAdNetwork, type FakeInterstitial } from '../../test/fakes/fakeAdNetwork';
import { adStarterAllowingAds, fakeAdStarter, FakeAdsConsent } from '../../test/fakes/fakeAdsConsent';
import { FakeClock } from '../../test/fakes/fakeClock';
import { FakeHttp, jsonAnswer } from '../../test/fakes/fakeHttp';
import { StubReporting } from '../../test/fakes/fakeInterstitialReporting';
import { FakeLifecycle } from '../../test/fakes/fakeLifecycle';
import { FakePermissions } from '../../test/fakes/fakePermissions';
import { FakePreferences } from '../../test/fakes/fakePreferences';
import { DASHBOARD_ROUTE, generatedConfig, WEBSITE_ROUTE } from '../../test/fixtures';

const INTERVAL = 60_000;
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const config = generatedConfig();
const byRoute = (route: string) => config.modules.find((m) => m.descriptor.route === route)!.descriptor;
const website = byRoute(WEBSITE_ROUTE);
const dashboard = byRoute(DASHBOARD_ROUTE);
const withFeatures = (interstitialFeatures: string[]): ActivityConfig => ({ ...website, interstitialFeatures });

function unitRecord(adUnitId: string): InterstitialAdConfig {
  return { adUnitId, manager: undefined, loaded: false, loading: false, personalizedAds: false, ad: undefined };
}

/** A manager registered as start-up does it, behind a real registry, with fakes around it. */
async function setUp(
  unitIds = ['unit-a'],
  reporting: () => InterstitialReporting = () => new StubReporting(),
  consent = new FakeAdsConsent(true),
  extra: Partial<InterstitialDeps> & { clock?: FakeClock } = {},
) {
  const network = new FakeAdNetwork();
  const clock = extra.clock ?? new FakeClock();
  const adStarter = await adStarterAllowingAds(consent);
  const manager = new InterstitialAdManager({
    adNetwork: network,
    clock,
    random: () => 0,
    reporting,
    adStarter,
    ...extra,
  });
  const units = unitIds.map(unitRecord);
  for (const unit of units) manager.add(unit);
  const registry = new AdFeatureRegistry(new FakePermissions());
  registry.register(manager);
  manager.setMinInterval(INTERVAL);
  manager.clearCountGate();
  manager.register(units);
  const opened: string[] = [];
  const open = (target: ActivityConfig) => registry.navigateTo(target, () => opened.push(target.route));
  return { network, clock, adStarter, manager, units, registry, opened, open };
}

afterEach(() => setUncaughtErrorHandler(() => {}));

describe('InterstitialAdManager: when an interstitial comes first', () => {
  it.each([
    ['an empty interstitial feature list', []],
    ['a list without "adMobInterstitial"', ['adMobBanner']],
  ])('a target with %s navigates at once', async (_name, features) => {
    const { network, opened, open } = await setUp();
    network.completeLoad();
    await open(withFeatures(features));
    expect(opened).toEqual([WEBSITE_ROUTE]);
    expect(network.interstitials[0].shows).toBe(0);
  });

  it('the first qualifying navigation shows the loaded unit and holds the navigation until it is dismissed', async () => {
    const { network, manager, clock, opened, open } = await setUp();
    const ad = network.completeLoad();
    await open(website);
    expect(ad.shows).toBe(1);
    expect(opened).toEqual([]);
    expect(manager.lastShownAtMs).toBe(clock.now());

    ad.emitShown();
    ad.emitDismissed();
    ad.emitDismissed();
    expect(opened).toEqual([WEBSITE_ROUTE]);
    expect(ad.disposed).toBe(true);
  });

  it('within the interval navigates at once; once it has passed the next interstitial shows', async () => {
    const { network, clock, opened, open } = await setUp();
    const first = network.completeLoad();
    await open(website);
    first.emitDismissed();
    const second = network.completeLoad();

    clock.advance(INTERVAL - 1);
    await open(dashboard);
    expect(opened).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE]);
    expect(second.shows).toBe(0);

    clock.advance(1);
    await open(website);
    expect(second.shows).toBe(1);
    expect(opened).toHaveLength(2);
  });

  it('with no unit loaded yet the navigation happens at once, and a unit whose load failed is retried', async () => {
    const { network, opened, open } = await setUp(['unit-a', 'unit-b']);
    expect(network.pending().map((l) => l.adUnitId)).toEqual(['unit-a', 'unit-b']);
    network.failLoad('unit-a');

    await open(website);
    expect(opened).toEqual([WEBSITE_ROUTE]);
    // The idle unit loads again; the one still loading is left alone.
    expect(network.pending().map((l) => l.adUnitId)).toEqual(['unit-b', 'unit-a']);
  });

  it('a failure to show carries out the held navigation at once; the interval and rotation ignore it', async () => {
    const { network, manager, units, opened, open } = await setUp(['unit-a', 'unit-b']);
    const failed = network.completeLoad('unit-a');
    network.completeLoad('unit-b');
    await open(website);
    failed.emitFailedToShow();
    failed.emitDismissed();
    expect(opened).toEqual([WEBSITE_ROUTE]);
    expect(failed.disposed).toBe(true);
    expect(units[0].ad).toBeUndefined();
    expect([manager.lastShownAtMs, manager.lastShownUnit]).toEqual([0, undefined]);

    // The next tap, at once, still gets an interstitial, and unit-a (never seen) comes first again.
    const again = network.completeLoad('unit-a');
    await open(dashboard);
    expect(again.shows).toBe(1);
    again.emitDismissed();
    expect(opened).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE]);
  });
});

describe('InterstitialAdManager: rotation over the units', () => {
  it('two loaded units alternate', async () => {
    const { network, clock, manager, open } = await setUp(['unit-a', 'unit-b']);
    manager.setMinInterval(0);
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      while (network.pending().length > 0) network.completeLoad();
      await open(website);
      const ad = network.interstitials.find((a) => a.shows === 1 && !a.disposed)!;
      shown.push(ad.adUnitId);
      ad.emitDismissed();
      clock.advance(1);
    }
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it('one unit is shown again through the fallback once it has reloaded', async () => {
    const { network, clock, opened, open } = await setUp(['unit-a']);
    const first = network.completeLoad();
    await open(website);
    first.emitDismissed();
    clock.advance(INTERVAL);

    // Not reloaded yet: nothing to show.
    await open(dashboard);
    expect(opened).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE]);

    const again = network.completeLoad();
    await open(website);
    expect(again.shows).toBe(1);
    again.emitDismissed();
    expect(opened).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE, WEBSITE_ROUTE]);
  });
});

describe('InterstitialAdManager: navigations while an ad is on screen', () => {
  it('a second navigation starts no second load, and the next ad still carries out its navigation and is released', async () => {
    const { network, manager, opened, open } = await setUp(['unit-a']);
    manager.setMinInterval(0);
    const first = network.completeLoad();
    await open(website);
    // A second tap lands before the ad covers the screen: the unit's ad is still set.
    await open(dashboard);
    expect(network.pending()).toHaveLength(0);

    first.emitDismissed();
    expect(network.pending()).toHaveLength(1);
    const next = network.completeLoad();
    await open(website);
    // Whatever else is in flight for the unit lands while this ad is on screen.
    while (network.pending().length > 0) network.completeLoad();
    next.emitDismissed();

    expect(opened).toEqual([DASHBOARD_ROUTE, WEBSITE_ROUTE]);
    expect(next.disposed).toBe(true);
    expect(network.interstitials.filter((ad) => !ad.disposed)).toEqual([]);
  });

  it.each([
    ['is dismissed', (ad: FakeInterstitial) => ad.emitDismissed()],
    ['fails to show', (ad: FakeInterstitial) => ad.emitFailedToShow()],
  ])('when the earlier of two ads on screen %s, the later one keeps the navigation it holds', async (_name, close) => {
    const { network, manager, opened, open } = await setUp(['unit-a', 'unit-b']);
    manager.setMinInterval(0);
    const [earlier, later] = [network.completeLoad('unit-a'), network.completeLoad('unit-b')];
    await open(website);
    await open(dashboard);
    expect(later.shows).toBe(1);

    close(earlier);
    expect(earlier.disposed).toBe(true);
    expect(opened).toEqual([]);
    later.emitDismissed();
    expect(opened).toEqual([DASHBOARD_ROUTE]);
    expect(later.disposed).toBe(true);
  });
});

describe('InterstitialAdManager: the reporting server', () => {
  function reportingClient(http: FakeHttp, manager: { setMinInterval(ms: number): void }, clock: FakeClock) {
    return new ReportingClient(manager, config.reporting, {
      http,
      clock,
      lifecycle: new FakeLifecycle(),
      random: () => 0,
    });
  }

  it('"isEnabled": false suppresses every interstitial until a later ping says true', async () => {
    const http = new FakeHttp();
    let client: ReportingClient | undefined;
    const { network, manager, clock, opened, open } = await setUp(['unit-a'], () => client!);
    client = reportingClient(http, manager, clock);
    const ad = network.completeLoad();

    http.answer = () => jsonAnswer({ isEnabled: false });
    await client.ping();
    await open(website);
    await open(dashboard);
    expect(opened).toEqual([WEBSITE_ROUTE, DASHBOARD_ROUTE]);
    expect(ad.shows).toBe(0);

    http.answer = () => jsonAnswer({ isEnabled: true });
    await client.ping();
    await open(website);
    expect(ad.shows).toBe(1);
  });

  it('an "interstitialDelay" of the ping answer replaces the interval', async () => {
    const http = new FakeHttp();
    let client: ReportingClient | undefined;
    const { network, manager, clock, open } = await setUp(['unit-a'], () => client!);
    client = reportingClient(http, manager, clock);
    http.answer = () => jsonAnswer({ interstitialDelay: 0 });
    await client.ping();
    expect(manager.minIntervalMs).toBe(0);

    const first = network.completeLoad();
    await open(website);
    first.emitDismissed();
    const second = network.completeLoad();
    await open(dashboard);
    expect(second.shows).toBe(1);
  });

  it('the "admob" switch, when present, decides as well', async () => {
    const reporting = new StubReporting();
    const { network, opened, open } = await setUp(['unit-a'], () => reporting);
    const ad = network.completeLoad();
    reporting.featureFlags.set('admob', false);
    await open(website);
    expect(opened).toEqual([WEBSITE_ROUTE]);

    reporting.featureFlags.set('admob', true);
    await open(dashboard);
    expect(ad.shows).toBe(1);
  });

  it('sends one event report per interstitial shown, through the reporting client', async () => {
    const http = new FakeHttp();
    let client: ReportingClient | undefined;
    const { network, manager, clock, open } = await setUp(['unit-a'], () => client!);
    client = reportingClient(http, manager, clock);
    const ad = network.completeLoad();
    await open(website);
    ad.emitShown();
    ad.emitShown();
    await flush();
    const events = http.urls.filter((u) => u.includes('/v3/event/'));
    expect(events).toHaveLength(1);
    expect(events[0]).toContain(`t=${clock.now()}`);
  });

  it('before the reporting client is set up, the navigation fails with "No initialized" and is not carried out', async () => {
    const { network, opened, open } = await setUp(['unit-a'], () => ReportingClient.instance());
    network.completeLoad();
    await expect(open(website)).rejects.toThrow('No initialized');
    expect(opened).toEqual([]);
  });
});

describe('InterstitialAdManager: registration', () => {
  it('sets each unit manager, asks for non-personalised ads at once, then copies the consent answer', async () => {
    const consent = new FakeAdsConsent(true);
    const { network, manager, units, adStarter } = await setUp(['unit-a', 'unit-b'], undefined, consent);
    expect(units.map((u) => u.manager)).toEqual([manager, manager]);
    expect(units.map((u) => u.loading)).toEqual([true, true]);
    expect(network.loads.map((l) => l.request.nonPersonalizedAdsOnly)).toEqual([true, true]);
    consent.completeGather();
    await adStarter.start();
    expect(units.map((u) => u.personalizedAds)).toEqual([false, false]);
  });

  it.each([
    [0, 4],
    [0.5, 7],
    [0.9999, 10],
  ])('a random draw of %s gives a count threshold of %s', (draw, threshold) => {
    const manager = new InterstitialAdManager({
      adNetwork: new FakeAdNetwork(),
      clock: new FakeClock(),
      random: () => draw,
      reporting: () => new StubReporting(),
      adStarter: fakeAdStarter().adStarter,
    });
    manager.register([unitRecord('unit-a')]);
    expect(manager.countThreshold).toBe(threshold);
  });

  it('the count gate, when switched on, holds interstitials back until enough navigations were carried out', async () => {
    const { network, manager, opened, open } = await setUp();
    const ad = network.completeLoad();
    manager.countGateActive = true;
    for (let i = 0; i < manager.countThreshold; i++) await open(withFeatures([]));
    expect(opened).toHaveLength(4);
    expect(ad.shows).toBe(0);
    await open(website);
    expect(ad.shows).toBe(1);
  });
});

describe('InterstitialAdManager: random sequences of taps, loads, closes and server switches', () => {
  type Action =
    | { kind: 'tap'; qualifying: boolean }
    | { kind: 'loadLands' | 'loadFails' | 'dismiss' | 'failShow' | 'shownEvent'; pick: number }
    | { kind: 'lateEvent'; pick: number; event: 'dismissed' | 'failedToShow' | 'shown' }
    | { kind: 'adsEnabled'; on: boolean }
    | { kind: 'admobFlag'; value: boolean | undefined }
    | { kind: 'interval'; ms: number }
    | { kind: 'wait'; ms: number };

  const pick = fc.nat(7);
  // The usual case three times in four, so that sequences reach ads on screen often.
  const mostly = <T>(usual: T, rare: T) =>
    fc.oneof({ weight: 3, arbitrary: fc.constant(usual) }, { weight: 1, arbitrary: fc.constant(rare) });
  const action: fc.Arbitrary<Action> = fc.oneof(
    { weight: 5, arbitrary: fc.record({ kind: fc.constant('tap' as const), qualifying: mostly(true, false) }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('loadLands' as const), pick }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('loadFails' as const), pick }) },
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constantFrom('dismiss' as const, 'failShow' as const, 'shownEvent' as const),
        pick,
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('lateEvent' as const),
        pick,
        event: fc.constantFrom('dismissed' as const, 'failedToShow' as const, 'shown' as const),
      }),
    },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('adsEnabled' as const), on: mostly(true, false) }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('admobFlag' as const),
        value: mostly<boolean | undefined>(undefined, false),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('interval' as const), ms: fc.constantFrom(0, INTERVAL) }) },
    {
      weight: 2,
      arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.constantFrom(1, INTERVAL / 2, INTERVAL) }),
    },
  );
  const scenario = fc.record({
    unitCount: fc.integer({ min: 1, max: 3 }),
    actions: fc.array(action, { minLength: 10, maxLength: 80, size: 'max' }),
  });

  /**
   * Plays the actions against a registered manager and checks, after each one, what the user and
   * the ad network see: the held navigation, the ads on screen, the loads, the event reports.
   */
  async function play({ unitCount, actions }: { unitCount: number; actions: Action[] }) {
    const reporting = new StubReporting();
    const { network, clock, manager, units, registry } = await setUp(
      ['unit-a', 'unit-b', 'unit-c'].slice(0, unitCount),
      () => reporting,
    );
    const ids = units.map((u) => u.adUnitId);
    const liveAds = (id: string) => network.interstitials.filter((ad) => ad.adUnitId === id && !ad.disposed);
    const readyAd = (id: string) => liveAds(id).find((ad) => ad.shows === 0);

    let taps = 0;
    const opened: number[] = [];
    const dropped = new Set<number>();
    const onScreen: FakeInterstitial[] = [];
    const closed: FakeInterstitial[] = [];
    const shownReported = new Set<FakeInterstitial>();
    let held: { tap: number; ad: FakeInterstitial } | undefined;
    let interval = INTERVAL;
    let lastShownAt = 0;
    let lastShownUnit: string | undefined;
    let attempt: { ad: FakeInterstitial; at: number; unit: string | undefined } | undefined;

    const drop = () => {
      if (held) dropped.add(held.tap);
      held = undefined;
    };
    const adsAllowed = () => reporting.adsEnabled && (reporting.featureFlags.get('admob') ?? true);

    const tap = async (qualifying: boolean) => {
      const id = taps++;
      const ready = ids.filter((u) => readyAd(u) !== undefined);
      const showsBefore = network.interstitials.map((ad) => ad.shows);
      const loadsBefore = network.loads.length;
      const walked = qualifying && clock.now() - lastShownAt >= interval;
      // A qualifying navigation lets go of the one held before it, whatever it decides.
      if (qualifying) drop();

      await registry.navigateTo(qualifying ? website : withFeatures([]), () => opened.push(id));

      const newlyShown = network.interstitials.filter((ad, i) => ad.shows > (showsBefore[i] ?? 0));
      if (walked && adsAllowed() && ready.length > 0) {
        // A loaded unit other than the last one shown comes first, in configuration order.
        const expected = ready.find((u) => u !== lastShownUnit) ?? lastShownUnit;
        expect(newlyShown.map((ad) => ad.adUnitId)).toEqual([expected]);
        expect(opened).not.toContain(id);
        const [ad] = newlyShown;
        held = { tap: id, ad };
        onScreen.push(ad);
        attempt = { ad, at: lastShownAt, unit: lastShownUnit };
        lastShownAt = clock.now();
        lastShownUnit = ad.adUnitId;
      } else {
        expect(newlyShown).toEqual([]);
        expect(opened[opened.length - 1]).toBe(id);
        // Past the interval every idle unit starts loading again; otherwise nothing loads.
        if (walked) for (const u of ids) expect(network.pending(u).length + liveAds(u).length).toBe(1);
        else expect(network.loads.length).toBe(loadsBefore);
      }
    };

    const close = (ad: FakeInterstitial, how: 'dismiss' | 'failShow') => {
      const openedBefore = opened.length;
      const holder = held?.ad === ad ? held : undefined;
      if (how === 'dismiss') ad.emitDismissed();
      else ad.emitFailedToShow();
      onScreen.splice(onScreen.indexOf(ad), 1);
      closed.push(ad);
      // The ad is released and its unit loads the next one.
      expect(ad.disposed).toBe(true);
      expect(network.pending(ad.adUnitId)).toHaveLength(1);
      // Its own held navigation happens however it closes; no other one moves.
      expect(opened.slice(openedBefore)).toEqual(holder ? [holder.tap] : []);
      if (holder) held = undefined;
      // A show that failed counts for neither the interval nor the rotation, unless a later one came.
      if (how === 'failShow' && attempt?.ad === ad) {
        ({ at: lastShownAt, unit: lastShownUnit } = attempt);
        attempt = undefined;
      }
    };

    const run = async (step: Action) => {
      switch (step.kind) {
        case 'tap':
          return tap(step.qualifying);
        case 'loadLands':
        case 'loadFails': {
          const inFlight = network.pending();
          if (inFlight.length === 0) return;
          const id = inFlight[step.pick % inFlight.length].adUnitId;
          if (step.kind === 'loadLands') network.completeLoad(id);
          else network.failLoad(id);
          return;
        }
        case 'dismiss':
        case 'failShow':
        case 'shownEvent': {
          const ad = onScreen[step.pick % Math.max(onScreen.length, 1)];
          if (!ad) return;
          if (step.kind !== 'shownEvent') return close(ad, step.kind);
          ad.emitShown();
          shownReported.add(ad);
          return;
        }
        case 'lateEvent': {
          const ad = closed[step.pick % Math.max(closed.length, 1)];
          if (!ad) return;
          const before = { opened: opened.length, loads: network.loads.length, events: reporting.events };
          if (step.event === 'dismissed') ad.emitDismissed();
          else if (step.event === 'failedToShow') ad.emitFailedToShow();
          else ad.emitShown();
          expect({ opened: opened.length, loads: network.loads.length, events: reporting.events }).toEqual(before);
          return;
        }
        case 'adsEnabled':
          reporting.adsEnabled = step.on;
          return;
        case 'admobFlag':
          if (step.value === undefined) reporting.featureFlags.delete('admob');
          else reporting.featureFlags.set('admob', step.value);
          return;
        case 'interval':
          interval = step.ms;
          manager.setMinInterval(step.ms);
          return;
        case 'wait':
          clock.advance(step.ms);
          return;
      }
    };

    for (const step of actions) {
      await run(step);
      for (const id of ids) {
        // At most one load in flight or one ad per unit, never both.
        expect(network.pending(id).length + liveAds(id).length).toBeLessThanOrEqual(1);
      }
      expect(new Set(opened).size).toBe(opened.length);
      expect(reporting.events).toBe(shownReported.size);
    }

    // Once the user has closed every ad, each tap was either carried out or let go, never both.
    for (const ad of [...onScreen]) close(ad, 'dismiss');
    expect(network.interstitials.filter((ad) => ad.shows > 0 && !ad.disposed)).toEqual([]);
    expect([...opened, ...dropped].sort((a, b) => a - b)).toEqual([...Array(taps).keys()]);
  }

  it('keep every unit to one load or one ad and hand each held navigation to the ad that holds it', async () => {
    await fc.assert(fc.asyncProperty(scenario, play), { seed: 20_261_231, numRuns: 200 });
    // Two hundred runs take a few seconds, more on a busy machine.
  }, 30_000);
});

describe('InterstitialAdManager: one interval for every full-screen ad, across launches', () => {
  const NOW = new FakeClock().now();

  /** A launch whose preference store holds `stored` (raw text) under the last-shown key. */
  async function launch(stored?: string, prefs = new FakePreferences()) {
    if (stored !== undefined) prefs.values.set(LAST_SHOWN_KEY, stored);
    const clock = new FakeClock(NOW);
    const watch = new FullScreenAdWatch(clock);
    const setup = await setUp(['unit-a'], undefined, undefined, { clock, preferences: prefs.prefs, watch });
    await setup.manager.restoreLastShown();
    return { ...setup, prefs, watch };
  }

  it.each([
    ['nothing kept', undefined, true],
    ['an ad just outside the interval', String(NOW - INTERVAL), true],
    ['an ad within the interval', String(NOW - INTERVAL + 1), false],
    // The clock was set back: the kept time counts as now, not as an hour of no ads.
    ['a time ahead of the clock', String(NOW + 3_600_000), false],
    ['a value that is no whole number', 'soon', true],
    ['a number beyond the safe range', '99999999999999999999', true],
  ])('%s (kept as %p): the first navigation of the launch shows an interstitial: %p', async (_name, stored, shows) => {
    const { network, open } = await launch(stored);
    const ad = network.completeLoad();
    await open(website);
    expect(ad.shows).toBe(shows ? 1 : 0);
  });

  it('a time ahead of the clock counts from now: the interval ends one interval after the launch', async () => {
    const { network, clock, open } = await launch(String(NOW + 3_600_000));
    const ad = network.completeLoad();
    clock.advance(INTERVAL);
    await open(website);
    expect(ad.shows).toBe(1);
  });

  it('an ad shown while the kept time is read counts from its own time, not the older kept one', async () => {
    const fake = new FakePreferences();
    fake.values.set(LAST_SHOWN_KEY, String(NOW - 2 * INTERVAL));
    let release = () => {};
    const slowRead = new Promise<void>((resolve) => (release = resolve));
    const prefs: Preferences = {
      ...fake.prefs,
      // The store answers with what it held when asked, after the ad has shown.
      getInt: async (key) => {
        const kept = await fake.prefs.getInt(key);
        await slowRead;
        return kept;
      },
    };
    const clock = new FakeClock(NOW);
    const { network, manager, open } = await setUp(['unit-a'], undefined, undefined, { clock, preferences: prefs });
    const restored = manager.restoreLastShown();
    const first = network.completeLoad();
    await open(website);
    expect(first.shows).toBe(1);
    release();
    await restored;
    first.emitDismissed();

    const second = network.completeLoad();
    clock.advance(INTERVAL - 1);
    await open(dashboard);
    expect(second.shows).toBe(0);
  });

  it('an unreadable store leaves the interval open', async () => {
    const prefs = new FakePreferences();
    prefs.failReads = true;
    const { network, open } = await launch(undefined, prefs);
    const ad = network.completeLoad();
    await open(website);
    expect(ad.shows).toBe(1);
  });

  it('keeps the time of each ad shown, and takes back the time of one that failed to show', async () => {
    const { network, clock, prefs, open } = await launch(String(NOW - 2 * INTERVAL));
    const first = network.completeLoad();
    await open(website);
    await flush();
    expect(prefs.values.get(LAST_SHOWN_KEY)).toBe(String(NOW));
    first.emitDismissed();

    clock.advance(INTERVAL);
    const second = network.completeLoad();
    await open(dashboard);
    second.emitFailedToShow();
    await flush();
    expect(prefs.values.get(LAST_SHOWN_KEY)).toBe(String(NOW));
  });

  it('a rewarded ad shown counts for the interval: the next navigation within it shows none', async () => {
    const { network, adStarter, manager, clock, opened, open, watch } = await launch();
    const rewarded = new RewardedAdManager({ adNetwork: network, adStarter, interval: manager, watch });
    rewarded.register([{ adUnitId: 'reward', loading: false, personalizedAds: false, ad: undefined }]);
    const reward = network.completeRewardedLoad();
    rewarded.show({ closed: () => {}, failed: () => {} });
    reward.emitShown();
    reward.emitEarnedReward();
    reward.emitDismissed();

    const interstitial = network.completeLoad();
    clock.advance(INTERVAL - 1);
    await open(website);
    expect(interstitial.shows).toBe(0);
    expect(opened).toEqual([WEBSITE_ROUTE]);
    clock.advance(1);
    await open(dashboard);
    expect(interstitial.shows).toBe(1);
  });

  it.each([
    ['an interstitial', 'interstitial'],
    ['a rewarded ad', 'rewarded'],
  ])('the watch holds %s as up from its show until a second after it closes', async (_name, kind) => {
    const { network, adStarter, manager, clock, open, watch } = await launch();
    let ad;
    if (kind === 'interstitial') {
      ad = network.completeLoad();
      await open(website);
    } else {
      const rewarded = new RewardedAdManager({ adNetwork: network, adStarter, interval: manager, watch });
      rewarded.register([{ adUnitId: 'reward', loading: false, personalizedAds: false, ad: undefined }]);
      ad = network.completeRewardedLoad();
      rewarded.show({ closed: () => {}, failed: () => {} });
    }
    expect(watch.covers()).toBe(true);
    clock.advance(30_000);
    ad.emitDismissed();
    clock.advance(999);
    expect(watch.covers()).toBe(true);
    clock.advance(1);
    expect(watch.covers()).toBe(false);
  });
});
