/*
 * Runs the service start, the root-start steps and the page services on fake adapters, and checks
 * what reaches those fakes. Work that the services detach finishes after the call that began it,
 * so most tests flush before they look. Failures of such work arrive at the process-wide
 * uncaught-error handler, which the tests swap for one that collects them. The reporting client is
 * shared as well: it is reached through a static instance that the service start sets up.
 */
import { Platform } from 'react-native';

import { setUncaughtErrorHandler } from '@/core/uncaughtErrors';
import { ReportingClient } from '@/reporting/ReportingClient';
import { LINK_CARD_PREVIEW_NOTICE } from '@/screens/previewNoticeTexts';

import { createPageServices } from './createPageServices';
import { afterRootStart, registerAnalytics, startServices } from './services';
import { fakeAppServices } from '../../test/fakes/fakeAdapters';
import { jsonAnswer } from '../../test/fakes/fakeHttp';
import { generatedConfig, generatedDocument } from '../../test/fixtures';
import { loadAppConfig } from '../../test/loadConfig';

/**
 * A zero timeout runs only after the promise callbacks already queued, and those they queue in
 * turn, so chains that wait on nothing but the fakes have settled by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The handler outlives a test, so it is replaced by one that does nothing; otherwise a late error
// would be added to the list of a finished test.
afterEach(() => setUncaughtErrorHandler(() => {}));

describe('service start', () => {
  it('starts the reporting client with the reporting settings, which pings at once', async () => {
    const config = generatedConfig();
    const { services, fakes } = fakeAppServices();
    await startServices(services, config);
    expect(ReportingClient.instance()).toBeInstanceOf(ReportingClient);
    // The services' accessor looks the client up at call time, so it yields the instance made
    // during startServices although the services were built before it.
    expect(services.reporting()).toBe(ReportingClient.instance());
    // It stands on the adapters the root was given: its ping went out through the fake HTTP.
    expect(fakes.http.requests).toHaveLength(1);
    expect(fakes.http.requests[0].url.startsWith(config.reporting.baseUrl)).toBe(true);
  });

  it('registers the interstitial and banner managers, and the analytics feature last at the root start', async () => {
    const { services } = fakeAppServices();
    const order: unknown[] = [];
    // The original method is kept, bound to its registry, so that the wrapper can note the order
    // and still register. It has to be in place before startServices, which makes the first two
    // registrations.
    const register = services.registry.register.bind(services.registry);
    services.registry.register = (feature) => {
      order.push(feature);
      register(feature);
    };
    await startServices(services, generatedConfig());
    // This is a separate step of the root start, so analytics joins the registry behind the ad
    // features only when it is called after startServices.
    registerAnalytics(services);
    expect(order).toEqual([services.interstitials, services.banners, services.analytics]);
  });
});

describe('service start and consent', () => {
  it('does not wait for consent, and the ads start once it is given', async () => {
    const { services, fakes } = fakeAppServices();
    fakes.adsConsent.canRequest = false;
    // Loading the configuration already asks the ad SDK to start as the ad units are made, before
    // startServices runs. With consent withheld, that early request must not initialize the
    // network either.
    const config = loadAppConfig(generatedDocument(), {}, { onAdUnitCreated: () => services.adSdk.ensureStarted() });
    await startServices(services, config);
    await flush();
    // The start has returned while the consent gather is still open, which shows that it was not
    // awaited. Until the gather ends there is no initialization, no load and no banner for the
    // page.
    expect(fakes.adsConsent.pendingGathers).toBe(1);
    expect(fakes.adNetwork.initializations).toBe(0);
    expect(fakes.adNetwork.loads).toEqual([]);
    expect(createPageServices(services, config).bannerFor(config.modules[0].descriptor)).toBeUndefined();

    fakes.adsConsent.completeGather();
    await flush();
    expect(fakes.adNetwork.initializations).toBe(1);
    // The comparison covers order too: one load per configured interstitial unit, in the order of
    // the configuration, and no other loads at this point.
    expect(fakes.adNetwork.loads.map((l) => l.adUnitId)).toEqual(config.interstitialAds.map((u) => u.adUnitId));
    expect(createPageServices(services, config).bannerFor(config.modules[0].descriptor)).toBeDefined();
  });
});

describe('after the root starts', () => {
  it('a failing native analytics side reaches the uncaught-error handler', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const { services, fakes } = fakeAppServices();
    // The message follows the platform the tests run on, but the assertion below compares the
    // error object itself, so the text does not decide the result.
    fakes.analyticsChannel.failWith = new Error(Platform.OS === 'web' ? 'not available in the browser' : 'not linked');
    // The identity is sent detached, so a failure cannot surface from this call; it reaches the
    // handler by the time flush returns.
    expect(() => afterRootStart(services, generatedConfig())).not.toThrow();
    await flush();
    expect(uncaught).toEqual([fakes.analyticsChannel.failWith]);
    // The channel was called once and not tried again after the failure.
    expect(fakes.analyticsChannel.calls.map((c) => c.channel)).toEqual(['flurry']);
  });

  it('without an analytics user id nothing is called and nothing is reported', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const doc = generatedDocument();
    // The id is removed from the raw document before loading, so the configuration is built
    // without it.
    delete doc.analyticsUserId;
    const { services, fakes } = fakeAppServices();
    afterRootStart(services, loadAppConfig(doc));
    await flush();
    expect(fakes.analyticsChannel.calls).toEqual([]);
    expect(uncaught).toEqual([]);
  });
});

describe('page services', () => {
  const website = generatedConfig().modules[0].descriptor;

  it('open an activity through the registry, whose features may hold it', async () => {
    const { services } = fakeAppServices();
    const held: (() => void)[] = [];
    services.registry.register({
      // push returns the new length, which is at least 1, so the feature answers true: it takes
      // the navigation over and keeps the proceed callback for later.
      offerNavigation: (_target, proceed) => held.push(proceed) > 0,
      navigationProceeds: () => {},
    });
    const navigated: string[] = [];
    createPageServices(services, { preview: false }).openActivity(website, () => navigated.push(website.route));
    expect(navigated).toEqual([]);
    // Navigation happens only now, when the holding feature lets it go on; openActivity itself did
    // not navigate.
    held[0]();
    expect(navigated).toEqual([website.route]);
  });

  it('send a failing registry to the uncaught-error handler', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const { services } = fakeAppServices();
    const failure = new Error('ad failed');
    services.registry.register({
      offerNavigation: () => {
        throw failure;
      },
      navigationProceeds: () => {},
    });
    // openActivity does not throw to its caller, here a page, although the feature throws while
    // the navigation is being offered.
    createPageServices(services, { preview: false }).openActivity(website, () => {});
    await flush();
    expect(uncaught).toEqual([failure]);
  });

  it('leave the app for an address, a failed launch reaching the uncaught-error handler', async () => {
    const uncaught: unknown[] = [];
    setUncaughtErrorHandler((error) => uncaught.push(error));
    const { services, fakes } = fakeAppServices();
    const pages = createPageServices(services, { preview: false });
    pages.leaveApp('https://example.com/', LINK_CARD_PREVIEW_NOTICE);
    // Launches fail from here on, so the first address goes out and the second is refused. The one
    // flush below lets both outcomes settle.
    fakes.urlLauncher.launchable = () => false;
    pages.leaveApp('mailto:a@example.com', LINK_CARD_PREVIEW_NOTICE);
    await flush();
    expect(fakes.urlLauncher.launches().map((l) => l.url)).toEqual(['https://example.com/']);
    expect(uncaught.map(String)).toEqual(['Error: Could not launch mailto:a@example.com']);
    // Outside a preview build the notice passed to leaveApp is not queued, even when the launch
    // fails.
    expect(services.previewNotices.pending.state).toEqual([]);
  });

  it('show the given notice instead of leaving the app in a preview build, queued in order', async () => {
    const { services, fakes } = fakeAppServices();
    const pages = createPageServices(services, { preview: true });
    const other = { heading: 'h', explanation: 'e' };
    pages.leaveApp('tel:+15550100', LINK_CARD_PREVIEW_NOTICE);
    // The same address with a different notice adds a second entry, so the queue is not keyed by
    // address and keeps both in call order.
    pages.leaveApp('tel:+15550100', other);
    await flush();
    expect(fakes.urlLauncher.calls).toEqual([]);
    expect(services.previewNotices.pending.state).toEqual([LINK_CARD_PREVIEW_NOTICE, other]);
  });
});

describe('what a launch keeps for the next', () => {
  it("the server's switch over ads and the time of the last full-screen ad are read at the next start", async () => {
    const first = fakeAppServices();
    // The server's answer switches ads off during the first run; the flush after the start gives
    // the client time to take it in and store it.
    first.fakes.http.answer = () => jsonAnswer({ isEnabled: false });
    await startServices(first.services, generatedConfig());
    await flush();
    first.services.interstitials.fullScreenAdShown();
    await flush();

    const second = fakeAppServices();
    // Copying the stored preferences stands for a restart: they are all that the second set of
    // fakes takes over from the first.
    for (const [key, value] of first.fakes.preferences.values) second.fakes.preferences.values.set(key, value);
    // With the answers held back, the second run hears nothing from the server, so the false below
    // can only have come from what was stored.
    second.fakes.http.holdAnswers = true;
    await startServices(second.services, generatedConfig());
    await flush();
    expect(ReportingClient.instance().adsEnabled).toBe(false);
    expect(second.services.interstitials.lastShownAtMs).toBe(first.fakes.clock.now());
  });

  it("a trip to the background behind the app's own full-screen ad sends no return ping", async () => {
    const { services, fakes } = fakeAppServices();
    await startServices(services, generatedConfig());
    await flush();
    // opened returns the function that ends the ad. It is called after the resume, so both
    // lifecycle events fall while the ad counts as up.
    const closed = services.fullScreenAds.opened();
    fakes.lifecycle.emit('paused');
    fakes.lifecycle.emit('resumed');
    closed();
    await flush();
    // The single request is the ping of the start; a return ping would make it two.
    expect(fakes.http.requests).toHaveLength(1);
  });
});
