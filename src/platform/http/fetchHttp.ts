import { readBoundedBody } from './boundedBody';
import { urlOrigin } from './urlOrigin';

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

/** The part of a fetch function the adapter uses: a GET that can be aborted and leaves redirects unfollowed. */
export type FetchGet = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal; redirect: 'manual' },
) => Promise<Response>;

export interface HttpOptions {
  /** The platform's fetch: one that streams the body and keeps a redirect unfollowed when asked. */
  readonly fetch: FetchGet;
  /**
   * Longest wait for a whole answer. The platform's own fetch waits forever on a server that
   * accepts and never answers, which would hold the next ping back until the app is resumed.
   */
  readonly timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** The largest body taken: a ping answer is a few hundred bytes, so anything near this is no answer. */
export const MAX_BODY_BYTES = 64 * 1024;

/**
 * An answer that did not come from the address asked. A redirect left unfollowed arrives as a 3xx
 * (or, in a browser, an opaque redirect); a fetch that follows one anyway tells where the answer
 * came from in the end, and only a same-host https address is taken from there. The stack may
 * spell the address it tells otherwise (lower case, no default port), so hosts are compared in
 * one spelling.
 */
function checkNotRedirected(url: string, response: Response): void {
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    throw new Error(`A redirect answered ${url}; redirects are not followed`);
  }
  if (!response.url || response.url === url) return;
  const asked = urlOrigin(url);
  const came = urlOrigin(response.url);
  if (came?.protocol !== 'https:' || came.host !== asked?.host) {
    throw new Error(`The answer to ${url} came from ${response.url} after a redirect`);
  }
}

function tooLarge(url: string): Error {
  return new Error(`The answer from ${url} is larger than ${MAX_BODY_BYTES} bytes`);
}

/** The HTTP adapter over a platform's fetch. */
export function createHttp(options: HttpOptions): Http {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  return {
    createClient() {
      const doFetch = options.fetch;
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
            const response = await doFetch(url, { method: 'GET', signal: controller.signal, redirect: 'manual' });
            const headers: Record<string, string> = {};
            response.headers.forEach((value, name) => {
              headers[name.toLowerCase()] = value;
            });
            const giveUp = (reason: Error) => abort(controller, reason);
            try {
              checkNotRedirected(url, response);
              // A declared length over the limit is refused before a byte of the body is read.
              if (Number(headers['content-length']) > MAX_BODY_BYTES) throw tooLarge(url);
            } catch (error) {
              giveUp(error as Error);
              throw error;
            }
            const body = await readBoundedBody(response, MAX_BODY_BYTES, () => tooLarge(url), giveUp);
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
