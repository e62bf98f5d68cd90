// A stand-in for the native half of expo/fetch (ExpoFetchModule), so that its JavaScript half runs
// in the tests as on a device. It behaves as the Android module reads: the request resolves once
// the head of the answer is in; the body is handed over in chunks only once the JavaScript side
// starts reading; a redirect is followed unless the request asks otherwise.

type Listener = (...args: never[]) => void;

/** What the test makes the server answer. */
export interface FakeNativeAnswer {
  status?: number;
  headers?: [string, string][];
  /** Where the answer says it came from; the address asked by default. */
  url?: string;
  /** The body's chunks, handed over one by one once reading starts; endless if a generator. */
  chunks?: Iterable<Uint8Array>;
  /** Never answers (until cancelled). */
  silent?: boolean;
}

export class FakeNativeResponse {
  private readonly listeners = new Map<string, Set<Listener>>();
  head: Required<Pick<FakeNativeAnswer, 'status' | 'headers' | 'url'>> = { status: 0, headers: [], url: '' };
  chunks: Iterator<Uint8Array> | undefined;
  /** What the JavaScript side did with the body. */
  streamingStarted = false;
  streamingCancelled = false;
  chunksSent = 0;

  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (...a: unknown[]) => void)(...args);
  }

  get _rawHeaders(): [string, string][] {
    return this.head.headers;
  }

  get status(): number {
    return this.head.status;
  }

  get statusText(): string {
    return '';
  }

  get url(): string {
    return this.head.url;
  }

  get redirected(): boolean {
    return false;
  }

  get bodyUsed(): boolean {
    return this.streamingStarted;
  }

  async startStreaming(): Promise<Uint8Array | null> {
    this.streamingStarted = true;
    this.pump();
    return null;
  }

  cancelStreaming(_reason: string): void {
    this.streamingCancelled = true;
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    throw new Error('the adapter reads the body as a stream');
  }

  async text(): Promise<string> {
    throw new Error('the adapter reads the body as a stream');
  }

  /** One chunk per turn of the event loop, as the native side sends them, until cancelled. */
  private pump(): void {
    setTimeout(() => {
      if (this.streamingCancelled) return;
      const next = this.chunks?.next();
      if (!next || next.done) {
        this.emit('didComplete');
        return;
      }
      this.chunksSent += 1;
      this.emit('didReceiveResponseData', next.value);
      this.pump();
    }, 0);
  }
}

export class FakeNativeRequest {
  url = '';
  init: Record<string, unknown> = {};
  cancelled = false;
  private failStart: ((error: Error) => void) | undefined;

  constructor(readonly response: FakeNativeResponse) {
    fakeExpoFetchNative.requests.push(this);
  }

  start(url: string, init: Record<string, unknown>): Promise<void> {
    this.url = url;
    this.init = init;
    let answer = { url, ...fakeExpoFetchNative.answer(url) };
    // A cancelled request fails its start, as the native side rejects it on cancel.
    if (answer.silent) return new Promise((_, reject) => (this.failStart = reject));
    const status = answer.status ?? 200;
    const location = answer.headers?.find(([name]) => name.toLowerCase() === 'location')?.[1];
    if (status >= 300 && status < 400 && location && init.redirect === 'follow') {
      // Followed natively: the answer comes from where the redirect points.
      answer = { url: location, ...fakeExpoFetchNative.answer(location) };
    }
    this.response.head = { status: answer.status ?? 200, headers: answer.headers ?? [], url: answer.url };
    this.response.chunks = answer.chunks?.[Symbol.iterator]();
    return Promise.resolve();
  }

  cancel(): void {
    this.cancelled = true;
    this.failStart?.(new Error('The request was cancelled'));
    if (this.response.streamingStarted) this.response.emit('didFailWithError', 'The request was cancelled');
  }
}

export const fakeExpoFetchNative = {
  requests: [] as FakeNativeRequest[],
  answer: (_url: string): FakeNativeAnswer => ({}),
  reset(): void {
    this.requests.length = 0;
    this.answer = () => ({});
  },
};
