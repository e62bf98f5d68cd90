import type { EarlyMessage } from '@/platform/earlyFrame/index.web';

/**
 * The preview's channel to the page script in the web view's frame: the page posts to its parent
 * (the app's window), which hears only its own frame's window, and answers only that window, at
 * the origin it last heard it from. Messages of other windows (the page's own frames, other tabs)
 * never arrive.
 */
export class FramePageChannel {
  private origin: string | undefined;

  constructor(
    private readonly frame: () => HTMLIFrameElement | null,
    private readonly listener: () => ((data: unknown) => void) | undefined,
  ) {}

  /**
   * Listens to the frame's messages, after those it posted before (an early frame's, kept for
   * it); returns the end of it.
   */
  start(earlier: readonly EarlyMessage[] = []): () => void {
    const onMessage = (event: MessageEvent) => {
      const win = this.frame()?.contentWindow;
      if (!win || event.source !== win) return;
      this.hear(event);
    };
    window.addEventListener('message', onMessage);
    earlier.forEach((message) => this.hear(message));
    return () => window.removeEventListener('message', onMessage);
  }

  private hear({ data, origin }: EarlyMessage): void {
    this.origin = origin;
    this.listener()?.(data);
  }

  post(message: object): void {
    const win = this.frame()?.contentWindow;
    if (!win || this.origin === undefined) return;
    // A sandboxed page without an origin of its own can only be reached at any origin; it is still this window.
    win.postMessage(message, this.origin === 'null' ? '*' : this.origin);
  }
}
