import { Platform } from 'react-native';

import { createHttp, MAX_BODY_BYTES } from './fetchHttp';

interface FakeAnswer {
  status?: number;
  headers?: Record<string, string>;
  /** Where the platform says the answer came from; empty as from a fetch that does not tell. */
  url?: string;
  type?: string;
  /** Body chunks, served as a stream; without them the answer has no stream, as in React Native. */
  chunks?: () => Iterator<Uint8Array>;
}

/** What the adapter read of the answer's body. */
const reads = { whole: 0, chunks: 0, cancelled: false };

function respond(body: string, init: ResponseInit = {}, answer: FakeAnswer = {}): Response {
  const bytes = Uint8Array.from(body, (c) => c.charCodeAt(0));
  const headers = answer.headers ?? { 'Content-Type': 'application/json' };
  const chunks = answer.chunks?.();
  return {
    status: answer.status ?? init.status ?? 200,
    type: answer.type ?? 'basic',
    url: answer.url ?? '',
    headers: { forEach: (fn: (v: string, k: string) => void) => Object.entries(headers).forEach(([k, v]) => fn(v, k)) },
    body: chunks && {
      getReader: () => ({
        read: async () => {
          reads.chunks += 1;
          const next = chunks.next();
          return next.done ? { done: true, value: undefined } : { done: false, value: next.value };
        },
        cancel: async () => {
          reads.cancelled = true;
        },
      }),
    },
    arrayBuffer: async () => {
      reads.whole += 1;
      return bytes.buffer;
    },
  } as unknown as Response;
}

function* endless(size = 16 * 1024): Iterator<Uint8Array> {
  for (;;) yield new Uint8Array(size).fill(0x20);
}

beforeEach(() => Object.assign(reads, { whole: 0, chunks: 0, cancelled: false }));

const PING = 'https://r.test/v3/ping/?a=1';

/** A fetch that never answers and rejects once its signal aborts, as the real one does. */
const hangingFetch: typeof fetch = (_input, init) =>
  new Promise((_, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('AbortError')));
  });

describe('http adapter', () => {
  it('returns the status, lower-cased header names and the body bytes of a GET', async () => {
    const fetchFn = jest.fn(async () => respond('{"a":1}', { status: 503 }));
    const response = await createHttp({ fetch: fetchFn }).createClient().get('https://r.test/v3/ping/?x=1');
    expect(response.status).toBe(503);
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    expect(Array.from(response.body)).toEqual(Array.from('{"a":1}', (c) => c.charCodeAt(0)));
    expect(fetchFn).toHaveBeenCalledWith('https://r.test/v3/ping/?x=1', expect.objectContaining({ method: 'GET' }));
  });

  it('gives up on a server that does not answer in time, saying why', async () => {
    const client = createHttp({ fetch: hangingFetch, timeoutMs: 20 }).createClient();
    await expect(client.get('https://r.test/slow')).rejects.toThrow('No answer within 20 ms from https://r.test/slow');
  });

  it('a closed client aborts what is open and refuses new requests', async () => {
    const client = createHttp({ fetch: hangingFetch }).createClient();
    const open = client.get('https://r.test/a');
    client.close();
    await expect(open).rejects.toThrow('The HTTP client was closed');
    await expect(client.get('https://r.test/b')).rejects.toThrow('closed');
  });

  it('passes a network failure on', async () => {
    const client = createHttp({
      fetch: async () => Promise.reject(new TypeError('Network request failed')),
    }).createClient();
    await expect(client.get('https://r.test/')).rejects.toThrow('Network request failed');
  });

  it.each<[string, FakeAnswer, RegExp]>([
    ['a 302 left unfollowed', { status: 302, headers: { location: 'https://evil.test/' } }, /redirect answered/],
    ['a 301', { status: 301 }, /redirect answered/],
    ["a browser's unfollowed redirect", { status: 0, type: 'opaqueredirect' }, /redirect answered/],
    ['an answer from another host', { url: 'https://evil.test/v3/ping/?a=1' }, /came from https:\/\/evil\.test/],
    ['an answer over plain http', { url: 'http://r.test/v3/ping/?a=1' }, /came from http:\/\/r\.test/],
    ['a declared length over the limit', { headers: { 'Content-Length': '52428800' } }, /larger than 65536 bytes/],
    ['an endless body', { chunks: () => endless() }, /larger than 65536 bytes/],
  ])('fails on %s', async (_name, answer, message) => {
    const fetchFn = async () => respond('{"isEnabled":false}', {}, answer);
    await expect(createHttp({ fetch: fetchFn }).createClient().get(PING)).rejects.toThrow(message);
    // Never more of a body than the limit and a chunk.
    expect(reads.chunks).toBeLessThanOrEqual(MAX_BODY_BYTES / (16 * 1024) + 1);
    if (answer.chunks) expect(reads.cancelled).toBe(true);
    if (answer.headers?.['Content-Length']) expect(reads.whole + reads.chunks).toBe(0);
  });

  it('asks the platform not to follow redirects', async () => {
    const fetchFn = jest.fn(async () => respond('{}'));
    await createHttp({ fetch: fetchFn }).createClient().get(PING);
    expect(fetchFn).toHaveBeenCalledWith(PING, expect.objectContaining({ redirect: 'manual' }));
  });

  it('fails on a body without a stream over the limit', async () => {
    const fetchFn = async () => respond(' '.repeat(MAX_BODY_BYTES + 1));
    await expect(createHttp({ fetch: fetchFn }).createClient().get(PING)).rejects.toThrow(/larger than/);
  });

  it.each([
    ['the host in capitals and the default port', 'https://Reporting.Example.com:443/v3/ping/?a=1'],
    ['the host in capitals', 'https://REPORTING.example.com/v3/ping/?a=1'],
  ])("takes an answer that the platform spells without %s, under React Native's URL too", async (_name, asked) => {
    // The device's HTTP stack tells the address it used in its own spelling; React Native's URL
    // keeps an address as written, where Node's and the browser's normalise it.
    const urls: (typeof URL)[] = [URL];
    if (Platform.OS !== 'web') urls.push(jest.requireActual('react-native/Libraries/Blob/URL').URL);
    const fetchFn = async () => respond('{}', {}, { url: 'https://reporting.example.com/v3/ping/?a=1' });
    for (const Url of urls) {
      const restore = globalThis.URL;
      globalThis.URL = Url;
      try {
        const response = await createHttp({ fetch: fetchFn }).createClient().get(asked);
        expect(response.status).toBe(200);
      } finally {
        globalThis.URL = restore;
      }
    }
  });

  it('takes a same-host https redirect and a streamed body up to the limit', async () => {
    const chunk = new Uint8Array(MAX_BODY_BYTES / 2).fill(0x20);
    const fetchFn = async () =>
      respond('', {}, { url: 'https://r.test/v3/ping/moved', chunks: () => [chunk, chunk][Symbol.iterator]() });
    const response = await createHttp({ fetch: fetchFn }).createClient().get(PING);
    expect(response.body.byteLength).toBe(MAX_BODY_BYTES);
  });
});
