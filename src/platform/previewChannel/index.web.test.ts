import { TextDecoder, TextEncoder } from 'node:util';

import { CONFIG_FETCH_LIMIT_MS, previewChannel } from '.';

// The browser's, which jsdom lacks.
Object.assign(global, { TextDecoder, TextEncoder });

/** A fetch whose answer comes as `answer` says, or never. */
function serve(answer: 'never' | 'headers only' | { json: unknown }) {
  const fetchMock = jest.fn((_address: string, init: RequestInit) => {
    if (answer === 'never') return new Promise<Response>(() => {});
    const body =
      answer === 'headers only'
        ? { getReader: () => ({ read: () => new Promise(() => {}), cancel: async () => {} }) }
        : undefined;
    const text = answer === 'headers only' ? '' : JSON.stringify(answer.json);
    return Promise.resolve({
      status: 200,
      body,
      arrayBuffer: async () => new TextEncoder().encode(text).buffer,
      init,
    } as unknown as Response);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

describe('reading a ?config= document', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['never', 'headers only'] as const)(
    'gives up on a server that answers %s once the limit has passed, not before',
    async (answer) => {
      const fetchMock = serve(answer);
      let outcome: unknown;
      const reading = previewChannel.fetchJson('http://preview.test/slow.json').catch((error: Error) => {
        outcome = error.message;
      });
      await jest.advanceTimersByTimeAsync(CONFIG_FETCH_LIMIT_MS - 1);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await reading;
      expect(outcome).toBe(`no whole answer within ${CONFIG_FETCH_LIMIT_MS / 1000} s`);
      expect((fetchMock.mock.calls[0][1].signal as AbortSignal).aborted).toBe(true);
    },
  );

  it('reads an answer that comes in time, and leaves no timer behind', async () => {
    serve({ json: { title: 'Other' } });
    await expect(previewChannel.fetchJson('http://preview.test/other.json')).resolves.toEqual({ title: 'Other' });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('keeping a swapped document over the reload', () => {
  const doc = { title: 'Edited' };
  let restore: () => void;

  function refuseStorage() {
    const own = Object.getOwnPropertyDescriptor(window, 'sessionStorage')!;
    Object.defineProperty(window, 'sessionStorage', {
      configurable: true,
      get() {
        throw new DOMException('The document is sandboxed', 'SecurityError');
      },
    });
    restore = () => Object.defineProperty(window, 'sessionStorage', own);
  }

  afterEach(() => {
    restore?.();
    window.sessionStorage.clear();
    window.history.replaceState(null, '');
  });

  it('keeps it in session storage where the page may store', () => {
    expect(previewChannel.saveSwap(doc, 'https://editor.test')).toBe(true);
    expect(previewChannel.savedSwap()).toEqual({ document: doc, replyTo: 'https://editor.test' });
    expect(window.history.state).toBeNull();
  });

  it('holds it in the history entry when storage is refused, and hands it over once', () => {
    refuseStorage();
    window.history.replaceState({ id: 'nav-1' }, '');
    expect(previewChannel.saveSwap(doc, 'https://editor.test')).toBe(true);
    expect(previewChannel.savedSwap()).toEqual({ document: doc, replyTo: 'https://editor.test' });
    // The navigation's own entry state stays; the swap is gone from it.
    expect(window.history.state).toEqual({ id: 'nav-1' });
    expect(previewChannel.savedSwap()).toBeUndefined();
  });

  it('says so when nothing can hold it', () => {
    refuseStorage();
    const replaceState = jest.spyOn(window.history, 'replaceState').mockImplementation(() => {
      throw new DOMException('too large', 'DataCloneError');
    });
    expect(previewChannel.saveSwap(doc, 'https://editor.test')).toBe(false);
    replaceState.mockRestore();
  });
});
