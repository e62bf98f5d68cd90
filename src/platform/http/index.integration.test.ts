import { gzipSync } from 'zlib';

import { createHttp, MAX_BODY_BYTES } from './fetchHttp';
import {
  fetchTrusting,
  makeCertificate,
  startHttpsServer,
  startPlainServer,
  type HttpStack,
  type LocalHttpsServer,
} from '../../../test/localHttps';

const certificate = makeCertificate();
// The bound within which a silent server counts as not answering.
const ANSWER_BOUND_MS = 400;
const JSON_TYPE = { 'content-type': 'application/json' };

let server: LocalHttpsServer;
let plain: LocalHttpsServer;

const padded = (size: number) => Buffer.from('{}' + ' '.repeat(size - 2));
// 0.02 MB on the wire, 20 MB inflated.
const bomb = gzipSync(padded(20 * 1024 * 1024), { level: 9 });

/** Whether the server got to write all of the last answer in chunks, once its connection closed. */
let wroteAll: Promise<boolean>;
const answerInChunks: LocalHttpsServer['handle'] = (_, res) => {
  res.writeHead(200, JSON_TYPE);
  wroteAll = new Promise((resolve) => res.on('close', () => resolve(res.writableFinished)));
  const body = padded(4 * 1024 * 1024);
  let at = 0;
  const more = () => {
    while (at < body.length) {
      const chunk = body.subarray(at, (at += 16 * 1024));
      if (!res.write(chunk)) return void res.once('drain', more);
    }
    res.end();
  };
  more();
};

// Each case runs on both adapters: the device's HTTP stack (expo/fetch over OkHttp) and the browser's.
const STACKS: HttpStack[] = ['device', 'browser'];

type Case = [string, LocalHttpsServer['handle'], RegExp | number];
const CASES: Case[] = [
  ['a plain answer is taken whatever its status', (_, res) => res.writeHead(503, JSON_TYPE).end('{"a":1}'), 503],
  [
    'a 302 to another host fails, with no request to where it points',
    (req, res) =>
      req.url?.startsWith('/v3/')
        ? res.writeHead(302, { location: server.origin.replace('127.0.0.1', 'localhost') + '/answer' }).end()
        : res.writeHead(200, JSON_TYPE).end('{}'),
    /redirect answered/,
  ],
  [
    'a 302 to plain http fails',
    (_, res) => res.writeHead(302, { location: plain.origin + '/answer' }).end(),
    /redirect answered/,
  ],
  [
    'a declared length over the limit fails',
    (_, res) => res.writeHead(200, JSON_TYPE).end(padded(4 * 1024 * 1024)),
    /larger than 65536 bytes/,
  ],
  [
    'a body over the limit, sent in chunks, fails and is not read to its end',
    answerInChunks,
    /larger than 65536 bytes/,
  ],
  [
    'a gzip bomb fails',
    (_, res) => res.writeHead(200, { ...JSON_TYPE, 'content-encoding': 'gzip' }).end(bomb),
    /larger than 65536 bytes/,
  ],
  ['a server that never answers fails in time', () => {}, /No answer within 400 ms/],
];

(certificate ? describe : describe.skip)('the HTTP adapters against a local HTTPS server', () => {
  beforeAll(async () => {
    server = await startHttpsServer(certificate!);
    plain = await startPlainServer();
    plain.handle = (_, res) => res.writeHead(200, JSON_TYPE).end('{}');
  });
  afterAll(() => Promise.all([server?.close(), plain?.close()]));
  beforeEach(() => {
    server.requests.length = 0;
    plain.requests.length = 0;
  });

  const table = STACKS.flatMap((stack) =>
    CASES.map(([name, handle, outcome]) => [stack, name, handle, outcome] as const),
  );

  it.each(table)('on the %s stack, %s', async (stack, _name, handle, outcome) => {
    expect(bomb.length).toBeLessThan(MAX_BODY_BYTES);
    server.handle = handle;
    const http = createHttp({ fetch: fetchTrusting(certificate!.cert, stack), timeoutMs: ANSWER_BOUND_MS });
    const started = Date.now();
    const answer = http.createClient().get(`${server.origin}/v3/ping/?a=1`);
    if (typeof outcome === 'number') await expect(answer).resolves.toMatchObject({ status: outcome });
    else await expect(answer).rejects.toThrow(outcome);
    expect(Date.now() - started).toBeLessThan(5_000);
    // One request, to the address asked; the redirect's target never hears of it.
    expect(server.requests.map((r) => r.url)).toEqual(['/v3/ping/?a=1']);
    expect(plain.requests).toEqual([]);
    if (handle === answerInChunks) expect(await wroteAll).toBe(false);
  });

  it.each(STACKS)('on the %s stack, an address with its host in capitals is answered', async (stack) => {
    server.handle = (_, res) => res.writeHead(200, JSON_TYPE).end('{}');
    const http = createHttp({ fetch: fetchTrusting(certificate!.cert, stack), timeoutMs: ANSWER_BOUND_MS });
    const asked = server.origin.replace('127.0.0.1', 'LOCALHOST') + '/v3/ping/?a=1';
    await expect(http.createClient().get(asked)).resolves.toMatchObject({ status: 200 });
  });
});
