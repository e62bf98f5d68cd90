/** What the reporting client needs of HTTP: plain GET requests and the raw answer. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** One client: requests share it until it is closed; a closed client aborts what is still open. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export interface Http {
  createClient(): HttpClient;
}

export interface HttpOptions {
  /** The fetch to use; the global one by default. */
  readonly fetch?: typeof fetch;
  /**
   * Longest wait for a whole answer. The platform's own fetch waits forever on a server that
   * accepts and never answers, which would hold the next ping back until the app is resumed.
   */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

export function createHttp(options: HttpOptions = {}): Http {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return {
    createClient() {
      const doFetch = options.fetch ?? ((input, init) => fetch(input, init));
      // Each open request's abort, with the reason it was aborted for: React Native's
      // AbortController drops the reason passed to abort().
      const open = new Map<AbortController, { reason?: Error }>();
      const abort = (controller: AbortController, reason: Error) => {
        const entry = open.get(controller);
        if (entry) entry.reason = reason;
        controller.abort();
      };
      let closed = false;
      return {
        async get(url) {
          if (closed) throw new Error('The HTTP client is closed');
          const controller = new AbortController();
          const entry: { reason?: Error } = {};
          open.set(controller, entry);
          const timer = setTimeout(
            () => abort(controller, new Error(`No answer within ${timeoutMs} ms from ${url}`)),
            timeoutMs,
          );
          try {
            const response = await doFetch(url, { method: 'GET', signal: controller.signal });
            const body = new Uint8Array(await response.arrayBuffer());
            const headers: Record<string, string> = {};
            response.headers.forEach((value, name) => {
              headers[name.toLowerCase()] = value;
            });
            return { status: response.status, headers, body };
          } catch (error) {
            // An abort surfaces as a bare AbortError; the reason says why.
            throw entry.reason ?? error;
          } finally {
            clearTimeout(timer);
            open.delete(controller);
          }
        },
        close() {
          closed = true;
          for (const controller of [...open.keys()]) abort(controller, new Error('The HTTP client was closed'));
        },
      };
    },
  };
}

export const http: Http = createHttp();
