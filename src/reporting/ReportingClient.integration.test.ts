/*
 * Drives `ReportingClient` through the real HTTP layer against a local HTTPS server, while the
 * clock and the app lifecycle stay fake. A test installs `server.handle`, awaits `ping` or
 * `reportEvent`, then looks at what the server received, what was logged and which settings the
 * client took over. The servers live for the whole suite; requests and log lines are emptied
 * before each test, but the handler is not, so a test has to set its own before it calls the
 * client.
 */
import { createHmac } from 'crypto';
import { gzipSync } from 'zlib';

import type { ReportingConfig } from '@/core/config/types';
import { setDebugLog } from '@/core/log';
import { createHttp, MAX_BODY_BYTES } from '@/platform/http';

import { PING_INTERVAL_MS, ReportingClient } from './ReportingClient';
import { FakeClock } from '../../test/fakes/fakeClock';
import { FakeLifecycle } from '../../test/fakes/fakeLifecycle';
import {
  fetchTrusting,
  makeCertificate,
  startHttpsServer,
  startPlainServer,
  type LocalHttpsServer,
} from '../../test/localHttps';

/**
 * When this yields nothing the whole suite is skipped, which is why the code inside may use
 * `certificate!`.
 */
const certificate = makeCertificate();
/**
 * The fake clock starts here and the tests below do not move it, so this exact number is expected
 * back in `_cb` and `t`.
 */
const T0 = 1_700_000_000_123;
const APP_KEY = 'a64dc371-79c5-4909-9be1-33183f63e9d0';
const SIGNING_KEY = '5a505296';
// The bound within which a silent server counts as not answering.
const ANSWER_BOUND_MS = 400;

let server: LocalHttpsServer;
let plain: LocalHttpsServer;
let logs: string[];

// What a hostile or broken server answers instead of the real settings: never to be applied.
const TAKEOVER = '{"isEnabled":false,"interstitialDelay":777}';

/** The ping is sent on to `location`, where the takeover answer waits. */
const redirectTo =
  (location: () => string): LocalHttpsServer['handle'] =>
  (req, res) => {
    // Just the ping path is redirected. A client that followed the redirect would land on the
    // other branch and take over 777 and the ads switch, which the assertions would show.
    if (req.url?.startsWith('/v3/ping/')) res.writeHead(302, { location: location() }).end();
    else res.writeHead(200, { 'content-type': 'application/json' }).end(TAKEOVER);
  };

/** The takeover answer padded with blanks (still JSON) to `size` bytes. */
const padded = (size: number) => Buffer.from(TAKEOVER + ' '.repeat(size - TAKEOVER.length));

/**
 * Reads `server.origin`, so it can be called only after `beforeAll` has started the server. The
 * client is built with `new` instead of `start`, so nothing is sent until the test asks for it.
 * `intervals` collects what the client hands to its interstitial manager.
 */
function startClient(intervals: number[] = []) {
  const clock = new FakeClock(T0);
  const config: ReportingConfig = { baseUrl: server.origin, appKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true };
  // The timeout belongs to the HTTP layer, which is not given the fake clock and so waits in real
  // time; a short bound keeps the silent-server case quick.
  const http = createHttp({ fetch: fetchTrusting(certificate!.cert), timeoutMs: ANSWER_BOUND_MS });
  const client = new ReportingClient({ setMinInterval: (ms) => intervals.push(ms) }, config, {
    http,
    clock,
    lifecycle: new FakeLifecycle(),
    random: () => 0,
  });
  return { client, clock, intervals };
}

const answerWith =
  (status: number, contentType: string, body: Buffer | string): LocalHttpsServer['handle'] =>
  (_, res) =>
    res.writeHead(status, { 'content-type': contentType }).end(body);

(certificate ? describe : describe.skip)('reporting client against a local HTTPS server', () => {
  beforeAll(async () => {
    server = await startHttpsServer(certificate!);
    plain = await startPlainServer();
    plain.handle = (_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(TAKEOVER);
  });
  // The optional calls keep the clean-up from failing on its own when `beforeAll` stopped before
  // both servers were up.
  afterAll(() => Promise.all([server?.close(), plain?.close()]));
  beforeEach(() => {
    server.requests.length = 0;
    logs = [];
    setDebugLog((line) => logs.push(line));
  });

  it('the server receives the ping at the exact address, query keys in order', async () => {
    const { client } = startClient();
    server.handle = answerWith(200, 'application/json; charset=utf-8', '{}');
    await client.ping();
    // Comparing the whole list also proves that one call to `ping` makes exactly one request.
    expect(server.requests).toEqual([
      {
        method: 'GET',
        url: `/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${T0}`,
        host: server.origin.replace('https://', ''),
      },
    ]);
    expect(logs).toEqual([`Ping url -> ${server.origin}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${T0}`]);
  });

  // The status is no reason to discard an answer: what counts is whether the body parses.
  it('a 500 answer with a JSON body is still applied', async () => {
    const { client, intervals } = startClient();
    server.handle = answerWith(500, 'application/json', '{"isEnabled":false,"interstitialDelay":5000}');
    await client.ping();
    expect(client.adsEnabled).toBe(false);
    expect(intervals).toEqual([5000]);
  });

  it('a Latin-1 body without a charset is read as Latin-1', async () => {
    // 0xE9 is "é" in Latin-1 and no valid UTF-8 here; a UTF-8 reading would fail the whole answer.
    const body = Buffer.concat([Buffer.from('{"note":"caf'), Buffer.from([0xe9]), Buffer.from('","isEnabled":false}')]);
    const { client } = startClient();
    server.handle = answerWith(200, 'application/json', body);
    await client.ping();
    expect(client.adsEnabled).toBe(false);

    // The counter-check needs a new client, because the first has already switched ads off. With
    // UTF-8 declared the same bytes cannot be decoded, so the answer fails and the switch stays
    // on.
    const declared = startClient();
    server.handle = answerWith(200, 'application/json; charset=utf-8', body);
    await declared.client.ping();
    expect(declared.client.adsEnabled).toBe(true);
  });

  // One server drops the socket, the other leaves the response open until the 400 ms bound ends
  // the wait. Either way `ping` must resolve and not reject, or the repeating schedule would end
  // with the first outage.
  it.each([
    [
      'closes the connection',
      ((req) => req.socket.destroy()) as LocalHttpsServer['handle'],
      /socket hang up|ECONNRESET|closed/i,
    ],
    ['never answers', (() => {}) as LocalHttpsServer['handle'], /No answer within 400 ms/],
  ])('a server that %s: the ping ends, is logged and the next one is scheduled', async (_, handle, message) => {
    const { client, clock } = startClient();
    server.handle = handle;
    // Measured with the real clock; 5 seconds leaves a slow machine ample room over the 400 ms
    // bound while still catching a ping that hangs.
    const started = Date.now();
    await client.ping();
    expect(Date.now() - started).toBeLessThan(5_000);
    expect(logs.at(-1)).toMatch(message);
    expect(client.adsEnabled).toBe(true);
    expect(clock.pending()).toEqual([PING_INTERVAL_MS]);
  });

  // 0.02 MB on the wire, 20 MB inflated.
  const bomb = gzipSync(padded(20 * 1024 * 1024), { level: 9 });

  // Every row carries the takeover settings, so a wrongly accepted answer shows up as ads off and
  // an interval of 777. The redirect to another host leads back to the same server under its other
  // name, where that answer is waiting.
  it.each<[string, LocalHttpsServer['handle'], RegExp]>([
    [
      'a 302 to another host',
      redirectTo(() => server.origin.replace('127.0.0.1', 'localhost') + '/answer'),
      /redirect answered/,
    ],
    ['a 302 to plain http', redirectTo(() => plain.origin + '/answer'), /redirect answered/],
    [
      'a body over the limit, its length declared',
      (_, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(padded(4 * 1024 * 1024)),
      /larger than 65536 bytes/,
    ],
    [
      'a body over the limit, sent in chunks',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        const body = padded(4 * 1024 * 1024);
        // 4 MiB in slices of 16 KiB makes 256 writes. No length is announced up front, so the
        // limit can be noticed only from the bytes that arrive.
        for (let at = 0; at < body.length; at += 16 * 1024) res.write(body.subarray(at, at + 16 * 1024));
        res.end();
      },
      /larger than 65536 bytes/,
    ],
    [
      'a gzip bomb',
      (_, res) => res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' }).end(bomb),
      /larger than 65536 bytes/,
    ],
  ])('%s is a failed ping: nothing applied, the next ping scheduled', async (_, handle, message) => {
    // Guards the gzip case itself: the compressed body has to fit the limit, so that only its
    // inflated size can trigger the refusal.
    expect(bomb.length).toBeLessThan(MAX_BODY_BYTES);
    const { client, clock, intervals } = startClient();
    server.handle = handle;
    await client.ping();
    expect(logs.at(-1)).toMatch(message);
    expect([client.adsEnabled, intervals]).toEqual([true, []]);
    expect(clock.pending()).toEqual([PING_INTERVAL_MS]);
  });

  it('the event report arrives with a signature the server can check', async () => {
    const { client } = startClient();
    server.handle = answerWith(200, 'text/plain', 'ok');
    await client.reportEvent();
    // A client built with `new` sends no launch ping, so the first request is the event.
    const [received] = server.requests;
    const query = new URLSearchParams(received.url.split('?')[1]);
    expect(received.url.split('?')[0]).toBe('/v3/event/');
    expect([...query.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(query.get('t')).toBe(String(T0));
    // The signature is recomputed here from the signed text, key, time, `admob` and `i` joined by
    // colons. Lower-casing comes after the base64url step and is part of the expected value, so a
    // checker must lower-case its own result before comparing.
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${T0}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(query.get('_s')).toBe(expected);
  });
});
