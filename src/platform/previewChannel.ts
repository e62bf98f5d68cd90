import { readBoundedBody } from './boundedBody';
import type { IncomingMessage, PreviewChannel } from './previewChannel.types';

export type { IncomingMessage, PreviewChannel } from './previewChannel.types';

const DOCUMENT_KEY = 'lumbra.preview.document';
const REPLY_KEY = 'lumbra.preview.replyTo';
// A generated document of a thousand activities is under a megabyte.
const MAX_DOCUMENT_BYTES = 4 * 1024 * 1024;

function session(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    // A sandboxed frame may refuse storage; the preview then plays only what it is sent or given.
    return undefined;
  }
}

/** The window that frames the page, else the one that opened it. */
function editorWindow(): Window | undefined {
  return window.parent !== window ? window.parent : ((window.opener as Window | null) ?? undefined);
}

/** The browser's window, its session storage, fetch and animation frames. */
export const previewChannel: PreviewChannel = {
  ownOrigin: () => window.location.origin,
  configAddress: () => new URLSearchParams(window.location.search).get('config') ?? undefined,
  async fetchJson(address) {
    // A redirect could lead to an origin that the address check did not see.
    const response = await fetch(address, { redirect: 'error', credentials: 'same-origin' });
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
      storage?.setItem(DOCUMENT_KEY, JSON.stringify(document));
      storage?.setItem(REPLY_KEY, replyTo);
      return storage !== undefined;
    } catch {
      // Over the storage quota: the document cannot survive the reload.
      return false;
    }
  },
  clearReply: () => session()?.removeItem(REPLY_KEY),
  currentPath: () => window.location.pathname,
  reload(path) {
    if (path === undefined || path === window.location.pathname) window.location.reload();
    else window.location.replace(path + window.location.search);
  },
  postToEditor(message, origin) {
    editorWindow()?.postMessage(message, origin);
  },
  afterNextFrame(callback) {
    requestAnimationFrame(() => setTimeout(callback, 0));
  },
};
