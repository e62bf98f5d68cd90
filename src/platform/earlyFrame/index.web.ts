import { absoluteAddress } from '@/platform/webView/address';
import type { FrameAttributes } from '@/platform/webView/frameAttributes';

/** The window property under which index.html's early game frame waits for its web view. */
export const EARLY_FRAME_GLOBAL = '__earlyWebFrame';

/** A message the page posted to the app, kept until the web view listens. */
export interface EarlyMessage {
  readonly data: unknown;
  readonly origin: string;
}

/** What index.html's script leaves (page.js). */
interface EarlyFrameState {
  readonly frame: HTMLIFrameElement;
  readonly loaded: boolean;
  readonly messages: EarlyMessage[];
  stopKeeping(): void;
}

/** The early frame, taken over by a web view: whether its page had loaded, what it posted meanwhile. */
export interface EarlyFrame {
  readonly frame: HTMLIFrameElement;
  readonly loaded: boolean;
  /** The messages the page posted so far; from now on the web view hears them itself. */
  takeMessages(): readonly EarlyMessage[];
}

type Movable = Element & { moveBefore?(node: Node, child: Node | null): void };

/** How the web view's frame fills its box. */
export const FRAME_STYLE = 'border:0;width:100%;height:100%;display:block';

/** Index.html's frame, once: whoever asks first takes it or lets it go. */
function claim(): EarlyFrameState | undefined {
  const holder = window as unknown as Record<string, EarlyFrameState | undefined>;
  const early = holder[EARLY_FRAME_GLOBAL];
  if (early) delete holder[EARLY_FRAME_GLOBAL];
  return early;
}

function letGo(early: EarlyFrameState): void {
  early.stopKeeping();
  early.frame.remove();
}

function fits(frame: HTMLIFrameElement, url: string, attributes: FrameAttributes): boolean {
  return (
    frame.isConnected &&
    frame.src === absoluteAddress(url) &&
    frame.getAttribute('sandbox') === attributes.sandbox &&
    frame.getAttribute('allow') === attributes.allow
  );
}

/**
 * Moves index.html's early frame into `box` if it loads `url` with these attributes. The move
 * keeps its page loading or loaded (`Element.moveBefore`); where the browser cannot move a frame
 * so, or the frame is another page's, it is let go and the web view makes its own.
 */
export function takeEarlyFrame(url: string, attributes: FrameAttributes, box: Element): EarlyFrame | undefined {
  const early = claim();
  if (!early) return undefined;
  const { frame } = early;
  const target = box as Movable;
  if (!fits(frame, url, attributes) || typeof target.moveBefore !== 'function') {
    letGo(early);
    return undefined;
  }
  try {
    target.moveBefore(frame, null);
  } catch {
    letGo(early);
    return undefined;
  }
  frame.style.cssText = FRAME_STYLE;
  return {
    frame,
    loaded: early.loaded,
    takeMessages: () => {
      early.stopKeeping();
      return early.messages;
    },
  };
}

/** The app shows its first page, or cannot start: a frame nobody took would only play unseen. */
export function discardEarlyFrame(): void {
  const early = claim();
  if (early) letGo(early);
}
