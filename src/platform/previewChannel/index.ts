import { readBoundedBody } from '@/platform/http/boundedBody';

import type { IncomingMessage, PreviewChannel } from './types';

export type { IncomingMessage, PreviewChannel } from './types';

const DOCUMENT_KEY = 'lumbra.preview.document';
const REPLY_KEY = 'lumbra.preview.replyTo';
const HISTORY_KEY = 'lumbra.preview.swap';
// A generated document of a thousand activities is under a megabyte.
const MAX_DOCUMENT_BYTES = 4 * 1024 * 1024;
// A server that drips its answer, or sends headers and no body, must not leave the preview blank.
export const CONFIG_FETCH_LIMIT_MS = 20_000;

type Swap = { document: unknown; replyTo?: string };

function session(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // A cross-site or sandboxed frame may be refused storage: the page's history entry holds the swap.
    return undefined;
  }
}

function historyState(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

/**
 * Takes the swap held in the page's history entry, which outlives the reload that swaps it in
 * (the app's navigation writes the entry over later). Only this page's own script can put it there.
 */
function takeSwapFromHistory(): Swap | undefined {
  const { [HISTORY_KEY]: held, ...rest } = historyState();
  if (typeof held !== 'object' || held === null || !('document' in held)) return undefined;
  window.history.replaceState(rest, '');
  const { document, replyTo } = held as { document: unknown; replyTo?: unknown };
  return { document, ...(typeof replyTo === 'string' ? { replyTo } : {}) };
}

/** Reads a JSON document with a size limit; the caller's signal ends it. */
async function readJson(address: string, signal: AbortSignal): Promise<unknown> {
  // A redirect could lead to an origin that the address check did not see.
  const response = await fetch(address, { redirect: 'error', credentials: 'same-origin', signal });
  if (response.status !== 200) throw new Error(`answered ${response.status}`);
  const bytes = await readBoundedBody(
    response,
    MAX_DOCUMENT_BYTES,
    () => new Error(`larger than ${MAX_DOCUMENT_BYTES} bytes`),
  );
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new Error(`not readable as JSON: ${(error as Error).message}`);
  }
}

/**
 * The window that frames the page, else the one that opened it, when that is a window of its own:
 * an editor is a top-level page, so a frame that opened the preview (a game inside it) is none.
 */
function editorWindow(): Window | undefined {
  if (window.parent !== window) return window.parent;
  const opener = window.opener as Window | null;
  try {
    return opener && !opener.closed && opener.top === opener ? opener : undefined;
  } catch {
    return undefined;
  }
}

/** The browser's window, its session storage, fetch and animation frames. */
export const previewChannel: PreviewChannel = {
  ownOrigin: () => window.location.origin,
  configAddress: () => new URLSearchParams(window.location.search).get('config') ?? undefined,
  async fetchJson(address) {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The whole answer, headers and body, within the limit.
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        const reason = new Error(`no whole answer within ${CONFIG_FETCH_LIMIT_MS / 1000} s`);
        abort.abort(reason);
        fail(reason);
      }, CONFIG_FETCH_LIMIT_MS);
    });
    const reading = readJson(address, abort.signal);
    // Given up on: its own failure after the limit is no news.
    reading.catch(() => undefined);
    try {
      return await Promise.race([reading, late]);
    } finally {
      clearTimeout(timer);
    }
  },
  listen(onMessage) {
    const listener = (event: MessageEvent) => {
      const source = event.source as Window | null;
      const message: IncomingMessage = {
        origin: event.origin,
        fromEditorWindow: source !== null && source === editorWindow(),
        data: event.data,
        reply: (answer) => source?.postMessage(answer, event.origin),
      };
      onMessage(message);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  },
  savedSwap() {
    // The history entry holds a swap only when storage could not: it is the newer one.
    const held = takeSwapFromHistory();
    if (held) return held;
    const storage = session();
    const text = storage?.getItem(DOCUMENT_KEY);
    if (!storage || !text) return undefined;
    try {
      const replyTo = storage.getItem(REPLY_KEY) ?? undefined;
      return { document: JSON.parse(text) as unknown, ...(replyTo ? { replyTo } : {}) };
    } catch {
      return undefined;
    }
  },
  saveSwap(document, replyTo) {
    const storage = session();
    try {
      if (storage) {
        storage.setItem(DOCUMENT_KEY, JSON.stringify(document));
        storage.setItem(REPLY_KEY, replyTo);
        return true;
      }
    } catch {
      // Over the storage quota: the history entry may still hold it.
    }
    try {
      window.history.replaceState({ ...historyState(), [HISTORY_KEY]: { document, replyTo } }, '');
      return true;
    } catch {
      // Too large for the history entry too: nothing can carry the document over the reload.
      return false;
    }
  },
  clearReply: () => session()?.removeItem(REPLY_KEY),
  currentPath: () => window.location.pathname,
  reload(path) {
    // Within the same history entry, so that a swap held there comes along.
    if (path !== undefined && path !== window.location.pathname) {
      window.history.replaceState(window.history.state, '', path + window.location.search);
    }
    window.location.reload();
  },
  postToEditor(message, origin) {
    editorWindow()?.postMessage(message, origin);
  },
  afterNextFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};
