import type { IncomingMessage, PreviewChannel } from '@/platform/previewChannel';

/** A preview page the test drives: messages in, answers, storage, reloads and frames recorded. */
export class FakePreviewChannel implements PreviewChannel {
  readonly replies: unknown[] = [];
  readonly posted: { message: unknown; origin: string }[] = [];
  readonly reloads: (string | undefined)[] = [];
  readonly fetched: string[] = [];
  /** Documents served by address; an Error is thrown as the fetch failing. */
  readonly served = new Map<string, unknown>();
  saved: { document: unknown; replyTo?: string } | undefined;
  storageRefused = false;
  address: string | undefined;
  path = '/';
  private readonly listeners = new Set<(message: IncomingMessage) => void>();
  private readonly frames: (() => void)[] = [];

  constructor(readonly origin = 'http://preview.test') {}

  ownOrigin = () => this.origin;
  configAddress = () => this.address;
  currentPath = () => this.path;

  async fetchJson(address: string): Promise<unknown> {
    this.fetched.push(address);
    const body = this.served.get(address);
    if (body === undefined) throw new Error('answered 404');
    if (body instanceof Error) throw body;
    // A fresh copy, as a fetch gives.
    return JSON.parse(JSON.stringify(body)) as unknown;
  }

  listen(onMessage: (message: IncomingMessage) => void): () => void {
    this.listeners.add(onMessage);
    return () => this.listeners.delete(onMessage);
  }

  /** A message arriving from `origin`, by default from the editor's window; its answers land in `replies`. */
  send(origin: string, data: unknown, { fromEditorWindow = true } = {}): void {
    const message = { origin, fromEditorWindow, data, reply: (answer: unknown) => this.replies.push(answer) };
    for (const listener of [...this.listeners]) listener(message);
  }

  savedSwap() {
    return this.saved === undefined ? undefined : JSON.parse(JSON.stringify(this.saved));
  }

  saveSwap(document: unknown, replyTo: string): boolean {
    if (this.storageRefused) return false;
    this.saved = { document: JSON.parse(JSON.stringify(document)), replyTo };
    return true;
  }

  clearReply(): void {
    if (this.saved) this.saved = { document: this.saved.document };
  }

  reload(path?: string): void {
    this.reloads.push(path);
  }

  postToEditor(message: unknown, origin: string): void {
    this.posted.push({ message, origin });
  }

  afterNextFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  /** Draws a frame: the callbacks waiting for it run. */
  drawFrame(): void {
    for (const callback of this.frames.splice(0)) callback();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
