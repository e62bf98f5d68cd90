import { createHttp } from './http';

function respond(body: string, init: ResponseInit = {}): Response {
  const bytes = Uint8Array.from(body, (c) => c.charCodeAt(0));
  return {
    status: init.status ?? 200,
    headers: { forEach: (fn: (v: string, k: string) => void) => fn('application/json', 'Content-Type') },
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response;
}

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
});
