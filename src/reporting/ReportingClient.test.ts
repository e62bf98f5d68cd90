/*
 * Checks the reporting client's rules in isolation, with HTTP, clock, lifecycle, random numbers
 * and preferences all faked. `setUp` goes through `ReportingClient.start`, which replaces the
 * process-wide client and sends the launch ping at once, so a test normally flushes that first
 * exchange before it arranges its own. Time moves only through the fake clock, whereas promise
 * chains need `flush`; timer tests therefore alternate `clock.advance` and `flush`. Answers are
 * given either by `http.answer` or, while `holdAnswers` is set, by an explicit `release`, which
 * lets a test act between sending and answering.
 */
import { createHmac } from 'crypto';

import type { ReportingConfig } from '@/core/config/types';
import { setDebugLog } from '@/core/log';
import type { HttpResponse } from '@/platform/http';

import { ADS_ENABLED_KEY, PING_INTERVAL_MS, ReportingClient } from './ReportingClient';
import { FakeClock } from '../../test/fakes/fakeClock';
import { FakeHttp, jsonAnswer, type FakeAnswer } from '../../test/fakes/fakeHttp';
import { FakeLifecycle } from '../../test/fakes/fakeLifecycle';
import { FakePreferences } from '../../test/fakes/fakePreferences';

const CONFIG: ReportingConfig = {
  baseUrl: 'https://reporting.test',
  appKey: 'a64dc371-79c5-4909-9be1-33183f63e9d0',
  signingKey: '5a505296',
  enabled: true,
};
const T0 = 1_700_000_000_123;
const PING = `https://reporting.test/v3/ping/?_v=3&a=${CONFIG.appKey}`;

/**
 * A real zero timeout fires after the promise callbacks already queued, and those they queue in
 * turn, have run. It does not move the fake clock, so no ping timer fires through it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Only an explicit `withManager: false` leaves the manager out. `random` defaults to 0, the value
 * that draws the lower end of a splash delay range.
 */
function setUp(options: { config?: ReportingConfig; withManager?: boolean; random?: number; hold?: boolean } = {}) {
  const http = new FakeHttp();
  // Has to be set before `start`: the launch ping goes out inside that call and could no longer be
  // held afterwards.
  http.holdAnswers = options.hold ?? false;
  const clock = new FakeClock(T0);
  const lifecycle = new FakeLifecycle();
  const intervals: number[] = [];
  const manager = options.withManager === false ? undefined : { setMinInterval: (ms: number) => intervals.push(ms) };
  const client = ReportingClient.start(manager, options.config ?? CONFIG, {
    http,
    clock,
    lifecycle,
    random: () => options.random ?? 0,
  });
  const delays: number[] = [];
  client.splashDelays.listen((d) => delays.push(d));
  return { http, clock, lifecycle, client, intervals, delays };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  setDebugLog((line) => logs.push(line));
});

describe('before set-up', () => {
  it('instance() and closeSplashDelays() fail with "No initialized"', () => {
    // The client is kept in module state, so a client started by another test would hide the
    // error. An isolated module registry loads a copy that has never been started.
    jest.isolateModules(() => {
      const { ReportingClient: Fresh } = require('./ReportingClient') as typeof import('./ReportingClient');
      expect(() => Fresh.instance()).toThrow(new Error('No initialized'));
      expect(() => Fresh.closeSplashDelays()).toThrow(new Error('No initialized'));
    });
  });
});

describe('start', () => {
  it('keeps the client process-wide, makes its request client and pings at once', async () => {
    const { client, http } = setUp();
    expect(ReportingClient.instance()).toBe(client);
    expect(client.adsEnabled).toBe(true);
    expect(client.featureFlags.size).toBe(0);
    // Checked before any flush: the launch ping leaves within `start`, not in a later turn.
    expect(http.requests).toHaveLength(1);
    // The ping sends through a client of its own, not the kept one, and closes it.
    expect(http.requests[0].client).not.toBe(0);
    // The ping's own client is closed once the answer is through, while client 0 stays open
    // because event reports are sent through it.
    await flush();
    expect(http.clients[http.requests[0].client].closed).toBe(true);
    expect(http.clients[0].closed).toBe(false);
  });

  it('closes the splash delay stream through the process-wide client', () => {
    const { client } = setUp();
    ReportingClient.closeSplashDelays();
    expect(client.splashDelays.closed).toBe(true);
  });
});

describe('ping query', () => {
  it('marks the launch on the first ping only, with the time in milliseconds', async () => {
    const { http, clock } = setUp();
    await flush();
    // Fires the timer set after the first answer, so the second `_cb` is exactly one interval
    // later and the launch mark has gone.
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(http.urls).toEqual([`${PING}&l=1&f=0&_cb=${T0}`, `${PING}&l=0&f=0&_cb=${T0 + PING_INTERVAL_MS}`]);
    expect(logs).toContain(`Ping url -> ${PING}&l=1&f=0&_cb=${T0}`);
  });

  it('marks the first ping after a return from the background', async () => {
    const { http, clock, lifecycle } = setUp();
    await flush();
    lifecycle.emit('paused');
    // No timer runs while paused, so these 5 seconds send nothing; they only show that the resume
    // ping carries the time of the return.
    clock.advance(5_000);
    lifecycle.emit('resumed');
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    expect(http.urls.slice(1)).toEqual([
      `${PING}&l=0&f=1&_cb=${T0 + 5_000}`,
      `${PING}&l=0&f=0&_cb=${T0 + 5_000 + PING_INTERVAL_MS}`,
    ]);
  });

  it.each<[string, FakeAnswer]>([
    ['the network refuses it', new Error('Network request failed')],
    ['a redirect answers it', new Error('A redirect answered the ping; redirects are not followed')],
  ])('when %s, the launch and return marks go with the next ping', async (_name, failure) => {
    // The launch ping is held so that it can be made to fail; without the hold it would already
    // have its default answer. Holding is then lifted, and later pings take theirs from
    // `http.answer`.
    const { http, clock, lifecycle } = setUp({ hold: true });
    http.holdAnswers = false;
    http.answer = () => failure;
    http.release(failure); // the launch ping
    await flush();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    // The two pings so far failed, so the third, sent by the timer, still carries both marks. This
    // unparsable body counts as an answer and clears them, which leaves 0 and 0 for the fourth.
    http.answer = () => jsonAnswer('not json');
    clock.advance(PING_INTERVAL_MS);
    await flush();
    clock.advance(PING_INTERVAL_MS);
    await flush();
    // An answer, even one that does not parse, means the server has heard of them.
    expect(http.urls.map((url) => url.match(/&l=.&f=./)?.[0])).toEqual([
      '&l=1&f=0',
      '&l=1&f=1',
      '&l=1&f=1',
      '&l=0&f=0',
    ]);
  });

  it('an answer clears only the return mark its ping carried, not one made after it was sent', async () => {
    const { http, lifecycle } = setUp();
    await flush();
    http.holdAnswers = true;
    lifecycle.emit('paused');
    lifecycle.emit('resumed'); // sends f=1
    // This second pause falls between the sending of the f=1 ping and its answer. If the answer
    // cleared the mark regardless, the following resume would go out with f=0 and the second
    // return would never be reported.
    lifecycle.emit('paused');
    http.release();
    await flush();
    lifecycle.emit('resumed');
    expect(http.urls.slice(1).map((url) => url.match(/&f=./)?.[0])).toEqual(['&f=1', '&f=1']);
  });

  it('cuts a fractional clock down to whole milliseconds', async () => {
    const { http, clock } = setUp();
    await flush();
    // Rounding would give T0 + 1 here; cutting down gives T0.
    clock.time = T0 + 0.999;
    await ReportingClient.instance().ping();
    expect(http.urls[1]).toMatch(new RegExp(`&_cb=${T0}$`));
  });
});

describe('ping timer', () => {
  it('an answer of {} changes nothing and the next ping goes 30 minutes later', async () => {
    const { http, clock, client, intervals, delays } = setUp();
    await flush();
    expect(clock.pending()).toEqual([PING_INTERVAL_MS]);
    expect(client.adsEnabled).toBe(true);
    expect(intervals).toEqual([]);
    expect(delays).toEqual([]);
    // One millisecond short of the interval nothing may be sent; the next one brings the second
    // request, which pins the interval exactly.
    clock.advance(PING_INTERVAL_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    expect(http.requests).toHaveLength(2);
  });

  it('a failed request still schedules the next ping', async () => {
    // Built by hand because the failing answer must be in place before `start` sends the launch
    // ping, and `setUp` offers no option for that.
    const http = new FakeHttp();
    http.answer = () => new Error('connection refused');
    const clock = new FakeClock(T0);
    ReportingClient.start(undefined, CONFIG, { http, clock, lifecycle: new FakeLifecycle(), random: () => 0 });
    await flush();
    expect(logs).toContain('Error: connection refused');
    expect(clock.pending()).toEqual([PING_INTERVAL_MS]);
  });

  it('a timer cancelled by pause never fires', async () => {
    const { http, clock, lifecycle } = setUp();
    await flush();
    lifecycle.emit('paused');
    expect(clock.pending()).toEqual([]);
    clock.advance(3 * PING_INTERVAL_MS);
    await flush();
    expect(http.requests).toHaveLength(1);
  });

  it('a ping started by resume while another waits runs beside it and leaves one timer', async () => {
    const { http, clock, lifecycle } = setUp();
    // Set after the launch ping was sent, so that one is answered normally and the two later pings
    // are held.
    http.holdAnswers = true;
    await flush();
    clock.advance(PING_INTERVAL_MS); // the second ping is now waiting for its answer
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(3);
    // Both pings finish and each would schedule a successor. A single pending timer shows that the
    // second replaces the first; two would double the ping rate from then on.
    http.release();
    http.release();
    await flush();
    expect(clock.pending()).toEqual([PING_INTERVAL_MS]);
  });

  it('a ping answered while the app is in the background leaves no timer; resume pings at once', async () => {
    const { http, clock, lifecycle } = setUp({ hold: true });
    // The pause comes while the launch ping is still waiting, so there is no timer to cancel yet.
    // The answer itself has to notice the background state and set none.
    lifecycle.emit('paused');
    http.release(); // the launch ping
    await flush();
    expect(clock.pending()).toEqual([]);
    lifecycle.emit('resumed');
    http.release();
    await flush();
    // The launch ping was answered, though in the background, so its mark is used up and only the
    // return is reported.
    expect(http.urls[1]).toContain('&l=0&f=1&');
    expect(clock.pending()).toEqual([PING_INTERVAL_MS]);
  });

  it('other lifecycle states change nothing', async () => {
    const { http, clock, client } = setUp();
    await flush();
    // Calls the handler directly; the cast lets through a state its parameter type does not
    // accept.
    client.onLifecycleChange('inactive' as never);
    expect(clock.pending()).toEqual([PING_INTERVAL_MS]);
    expect(http.requests).toHaveLength(1);
  });
});

describe('ping answer', () => {
  /** The client after one more ping that got this answer (a JSON value, or a whole response). */
  async function answered(body: unknown, options: Parameters<typeof setUp>[0] = {}) {
    const env = setUp(options);
    // The launch ping gets the default answer first, so the body under test arrives with a second
    // ping on a client that already runs its timer.
    await flush();
    // An object with a `body` key is taken as a complete response and keeps its status; anything
    // else is wrapped as a JSON answer. The `instanceof` test comes first because `in` throws on
    // primitive values.
    const response = body instanceof Object && 'body' in body ? (body as HttpResponse) : jsonAnswer(body);
    env.http.answer = () => response;
    await env.client.ping();
    return env;
  }

  it('"isEnabled" switches ads off and a later answer on again', async () => {
    const env = await answered({ isEnabled: false });
    expect(env.client.adsEnabled).toBe(false);
    env.http.answer = () => jsonAnswer({ isEnabled: true });
    await env.client.ping();
    expect(env.client.adsEnabled).toBe(true);
  });

  // 0 is a valid delay and must be passed on, so presence cannot be tested by truthiness.
  it.each([0, 120_000])('"interstitialDelay": %i goes to the interstitial manager', async (delay) => {
    const env = await answered({ interstitialDelay: delay });
    expect(env.intervals).toEqual([delay]);
  });

  it('"interstitialDelay" without a manager is passed to nobody', async () => {
    // `isEnabled` rides along to prove that the answer was really applied and did not merely fail
    // on the absent manager.
    const env = await answered({ interstitialDelay: 10, isEnabled: false }, { withManager: false });
    expect(env.client.adsEnabled).toBe(false);
    expect(env.clock.pending()).toHaveLength(1);
  });

  // The expected values fit min + floor(random * (max - min + 1)), both ends included: for 2 to 5,
  // 0.5 gives 2 + floor(2) = 4 and 0.999 gives 2 + floor(3.996) = 5. With one bound absent or null
  // nothing is drawn.
  it.each([
    [{ splashDelayMin: 5 }, 0, []],
    [{ splashDelayMax: 5 }, 0, []],
    [{ splashDelayMin: 7, splashDelayMax: 7 }, 0.999, [7]],
    [{ splashDelayMin: 2, splashDelayMax: 5 }, 0, [2]],
    [{ splashDelayMin: 2, splashDelayMax: 5 }, 0.999, [5]],
    [{ splashDelayMin: 2, splashDelayMax: 5 }, 0.5, [4]],
    [{ splashDelayMin: null, splashDelayMax: 5 }, 0, []],
  ])('%j with random %d adds %j to the splash delays', async (body, random, expected) => {
    const env = await answered(body, { random });
    expect(env.delays).toEqual(expected);
  });

  it('null values count as absent', async () => {
    const env = await answered({ isEnabled: null, interstitialDelay: null });
    expect(env.client.adsEnabled).toBe(true);
    expect(env.intervals).toEqual([]);
  });

  it('applies whatever the status when the body parses', async () => {
    const env = await answered(jsonAnswer({ isEnabled: false }, 500));
    expect(env.client.adsEnabled).toBe(false);
  });

  // The first two bodies already fail in the JSON parser. The last two parse, but hold no object
  // to read settings from, and need a check of their own.
  it.each([
    ['a non-JSON body', 'Service Unavailable', 'SyntaxError'],
    ['an empty body', '', 'SyntaxError'],
    ['an array', '[1]', 'not a JSON object'],
    ['null', 'null', 'not a JSON object'],
  ])('%s changes nothing, is logged and the timer is set', async (_, text, message) => {
    const env = setUp();
    await flush();
    env.http.answer = () => jsonAnswer(text);
    await env.client.ping();
    expect(logs.at(-1)).toContain(message);
    expect(env.client.adsEnabled).toBe(true);
    expect(env.clock.pending()).toEqual([PING_INTERVAL_MS]);
  });

  // Settings are applied in a fixed order: the ads switch, the interstitial delay, then the splash
  // delay. A wrong type ends the run without undoing what came before: in the second row ads go
  // off, "60" stops it, and the valid splash range 1 to 1 is never drawn.
  it.each([
    [{ isEnabled: 'false', interstitialDelay: 5 }, '"isEnabled" is not a boolean: "false"', true, []],
    [
      { isEnabled: false, interstitialDelay: '60', splashDelayMin: 1, splashDelayMax: 1 },
      '"interstitialDelay" is not an integer: "60"',
      false,
      [],
    ],
    [{ isEnabled: false, interstitialDelay: 1.5 }, '"interstitialDelay" is not an integer: 1.5', false, []],
    [
      { interstitialDelay: 5, splashDelayMin: 1, splashDelayMax: true },
      '"splashDelayMax" is not an integer: true',
      true,
      [5],
    ],
  ])('a wrong type in %j stops there: %s', async (body, message, adsEnabled, intervals) => {
    const env = await answered(body);
    expect(logs.at(-1)).toBe(`TypeError: ${message}`);
    expect(env.client.adsEnabled).toBe(adsEnabled);
    expect(env.intervals).toEqual(intervals);
    expect(env.delays).toEqual([]);
    expect(env.clock.pending()).toEqual([PING_INTERVAL_MS]);
  });

  it('a range whose maximum is below its minimum adds nothing and is logged', async () => {
    // The 9 is applied before the range is looked at, so a bad range costs only the splash delay.
    const env = await answered({ interstitialDelay: 9, splashDelayMin: 5, splashDelayMax: 4 });
    expect(env.intervals).toEqual([9]);
    expect(env.delays).toEqual([]);
    expect(logs.at(-1)).toContain('below');
  });

  it('a delay drawn after the stream was closed is logged, not thrown', async () => {
    const env = setUp();
    await flush();
    ReportingClient.closeSplashDelays();
    env.http.answer = () => jsonAnswer({ splashDelayMin: 1, splashDelayMax: 1 });
    // `ping` resolves although adding to the closed stream fails; the timer below shows that
    // pinging goes on.
    await expect(env.client.ping()).resolves.toBeUndefined();
    expect(logs.at(-1)).toContain('closed');
    expect(env.clock.pending()).toEqual([PING_INTERVAL_MS]);
  });
});

describe('event report', () => {
  it('sends the signed interstitial event through the kept client', async () => {
    const { http, clock, client } = setUp();
    await flush();
    // Moves the clock off the launch time, so `t` and the signature prove that the time is read
    // when the event is reported.
    clock.time = T0 + 42;
    await client.reportEvent();
    const t = String(T0 + 42);
    const signature = createHmac('sha1', CONFIG.signingKey)
      .update(`${CONFIG.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    const url = `https://reporting.test/v3/event/?_v=3&a=${CONFIG.appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(http.requests.at(-1)).toEqual({ url, client: 0 });
    expect(logs).toContain(`Report url -> ${url}`);
    // SHA-1 gives 20 bytes, which base64url writes as 27 characters without padding.
    expect(signature).toHaveLength(27);
  });

  it('a failed report is logged and does not fail', async () => {
    const { http, client } = setUp();
    await flush();
    http.answer = () => new Error('network down');
    // Resolving even on failure lets callers report an event without handling errors.
    await expect(client.reportEvent()).resolves.toBeUndefined();
    expect(logs.at(-1)).toBe('Error: network down');
  });
});

describe('reporting switched off in the configuration', () => {
  it('sends neither pings nor events and sets no timer', async () => {
    const { http, clock, client, lifecycle } = setUp({ config: { ...CONFIG, enabled: false } });
    // On an enabled client a pause and resume would ping at once, so this covers that path as well
    // as the launch ping.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await client.reportEvent();
    await flush();
    expect(http.requests).toEqual([]);
    expect(clock.pending()).toEqual([]);
  });
});

describe("the server's switch over ads, kept across launches", () => {
  /** A launch whose store holds `stored` (raw text) as the last answer's switch, its first ping held. */
  async function launch(stored: string | undefined, prefs = new FakePreferences()) {
    // Must be stored before `start`, which begins reading the kept switch. With `undefined` the
    // given store is left as it is, so a test can fill it beforehand.
    if (stored !== undefined) prefs.values.set(ADS_ENABLED_KEY, stored);
    const http = new FakeHttp();
    // Holding the launch ping keeps the server's answer out of the way, so `adsEnabled` reflects
    // the kept value alone.
    http.holdAnswers = true;
    const client = ReportingClient.start(undefined, CONFIG, {
      http,
      clock: new FakeClock(T0),
      lifecycle: new FakeLifecycle(),
      random: () => 0,
      preferences: prefs.prefs,
    });
    return { http, client, prefs };
  }

  // A text other than the two truth values counts as nothing kept, and without a kept value ads
  // are allowed.
  it.each([
    ['nothing kept', undefined, true],
    ['"false" kept', 'false', false],
    ['"true" kept', 'true', true],
    ['a value that is no truth value', 'off', true],
  ])('%s: ads are allowed until the answer comes: %p', async (_name, stored, allowed) => {
    const { client } = await launch(stored);
    await flush();
    expect(client.adsEnabled).toBe(allowed);
  });

  it('an unreadable store allows ads', async () => {
    const prefs = new FakePreferences();
    prefs.failReads = true;
    const { client } = await launch(undefined, prefs);
    await flush();
    expect(client.adsEnabled).toBe(true);
  });

  it('allows no ad while the kept switch is being read', async () => {
    const { client } = await launch('true');
    // `launch` itself awaits nothing, so the store read is still under way here. Until it ends the
    // client says no, because the kept value could turn out to be "false".
    expect(client.adsEnabled).toBe(false);
    await flush();
    expect(client.adsEnabled).toBe(true);
  });

  it("keeps each answer's switch; an answer without one keeps what was kept", async () => {
    const { http, client, prefs } = await launch('false');
    await flush();
    http.release(jsonAnswer({ isEnabled: true }));
    await flush();
    expect([client.adsEnabled, prefs.values.get(ADS_ENABLED_KEY)]).toEqual([true, 'true']);
    // Not awaited, since the answer is held: the promise cannot settle before the `release` on the
    // next line.
    void client.ping();
    http.release(jsonAnswer({ interstitialDelay: 0 }));
    await flush();
    expect(prefs.values.get(ADS_ENABLED_KEY)).toBe('true');
  });

  it('an answer that comes before the kept switch is read wins over it', async () => {
    const prefs = new FakePreferences();
    prefs.values.set(ADS_ENABLED_KEY, 'false');
    const { http, client } = await launch(undefined, prefs);
    // Released before any flush, while the read of "false" is still open. The older value must not
    // overwrite the server's newer one when the read completes.
    http.release(jsonAnswer({ isEnabled: true }));
    await flush();
    expect(client.adsEnabled).toBe(true);
  });
});
