import { Platform } from 'react-native';

import { MAX_BODY_BYTES } from './fetchHttp';
import { fakeExpoFetchNative, type FakeNativeAnswer } from '../../../test/fakes/fakeExpoFetchNative';

// The device adapter runs expo/fetch's own JavaScript over a stand-in for its native module, so
// these tests hold what the adapter relies on: the options it passes reach the native request,
// the body arrives as a stream, and aborting cancels the native request.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () => {
  const { FakeNativeRequest, FakeNativeResponse } = jest.requireActual('../../../test/fakes/fakeExpoFetchNative');
  return { ExpoFetchModule: { NativeRequest: FakeNativeRequest, NativeResponse: FakeNativeResponse } };
});

const PING = 'https://reporting.example.com/v3/ping/?a=1';
const bytes = (size: number) => new Uint8Array(size).fill(0x20);

function* endless(): Generator<Uint8Array> {
  for (;;) yield bytes(16 * 1024);
}

async function get(answer: FakeNativeAnswer, url = PING) {
  fakeExpoFetchNative.answer = () => answer;
  const { http } = require('.') as typeof import('.');
  return http.createClient().get(url);
}

beforeEach(() => fakeExpoFetchNative.reset());

(Platform.OS === 'web' ? describe.skip : describe)('the device adapter over expo/fetch', () => {
  it('asks the native side for a GET that leaves redirects unfollowed', async () => {
    const response = await get({ headers: [['Content-Type', 'application/json']], chunks: [bytes(10), bytes(5)] });
    expect(fakeExpoFetchNative.requests.map((r) => [r.url, r.init.method, r.init.redirect])).toEqual([
      [PING, 'GET', 'manual'],
    ]);
    expect(response).toEqual({ status: 200, headers: { 'content-type': 'application/json' }, body: bytes(15) });
  });

  it('fails on a redirect without a second request', async () => {
    await expect(get({ status: 302, headers: [['Location', 'https://elsewhere.example/']] })).rejects.toThrow(
      /redirect answered/,
    );
    expect(fakeExpoFetchNative.requests).toHaveLength(1);
    expect(fakeExpoFetchNative.requests[0].cancelled).toBe(true);
  });

  it('refuses a declared length over the limit before reading the body', async () => {
    const length = String(MAX_BODY_BYTES + 1);
    await expect(get({ headers: [['Content-Length', length]], chunks: endless() })).rejects.toThrow(/larger than/);
    const [request] = fakeExpoFetchNative.requests;
    expect([request.response.streamingStarted, request.cancelled]).toEqual([false, true]);
  });

  it('stops reading a streamed body past the limit and cancels the request', async () => {
    await expect(get({ chunks: endless() })).rejects.toThrow(/larger than 65536 bytes/);
    const [request] = fakeExpoFetchNative.requests;
    expect(request.response.streamingCancelled).toBe(true);
    expect(request.cancelled).toBe(true);
    expect(request.response.chunksSent).toBeLessThanOrEqual(MAX_BODY_BYTES / (16 * 1024) + 1);
  });

  it('takes an answer that the native side tells in its own spelling of the address', async () => {
    const asked = 'https://Reporting.Example.com:443/v3/ping/?a=1';
    await expect(get({ url: PING, chunks: [bytes(2)] }, asked)).resolves.toMatchObject({ status: 200 });
  });

  it('gives up on a silent server and cancels the native request', async () => {
    fakeExpoFetchNative.answer = () => ({ silent: true });
    const { createHttp } = require('./fetchHttp') as typeof import('./fetchHttp');
    const { fetch: expoFetch } = require('expo/fetch') as typeof import('expo/fetch');
    const client = createHttp({ fetch: (url, init) => expoFetch(url, init), timeoutMs: 20 }).createClient();
    await expect(client.get(PING)).rejects.toThrow(`No answer within 20 ms from ${PING}`);
    expect(fakeExpoFetchNative.requests[0].cancelled).toBe(true);
  });
});

(Platform.OS === 'web' ? describe : describe.skip)('the browser adapter', () => {
  it("asks the browser's fetch for a GET that leaves redirects unfollowed", async () => {
    const answer = {
      status: 200,
      url: PING,
      headers: new Map(),
      body: null,
      arrayBuffer: async () => new ArrayBuffer(0),
    };
    const browserFetch = jest.fn(async () => answer as unknown as Response);
    const restore = globalThis.fetch;
    globalThis.fetch = browserFetch;
    try {
      const { http } = require('.') as typeof import('.');
      await expect(http.createClient().get(PING)).resolves.toMatchObject({ status: 200 });
    } finally {
      globalThis.fetch = restore;
    }
    expect(browserFetch).toHaveBeenCalledWith(PING, expect.objectContaining({ method: 'GET', redirect: 'manual' }));
  });
});
