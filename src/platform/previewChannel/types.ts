/** A message that reached the preview page, with a way to answer its sender. */
export interface IncomingMessage {
  readonly origin: string;
  /** Whether the window that frames or opened the page sent it (not a frame inside the page). */
  readonly fromEditorWindow: boolean;
  readonly data: unknown;
  reply(message: unknown): void;
}

/**
 * The preview page's ties to the builder's editor and to its own page: messages, the ?config=
 * address, the last document sent (kept across a reload), reload and the first frame.
 */
export interface PreviewChannel {
  /** The page's own origin, e.g. "https://preview.example". */
  ownOrigin(): string;
  /** The value of the page's ?config= query, when it has one. */
  configAddress(): string | undefined;
  /** Reads a JSON document; fails on a status other than 200, a redirect, or a body too large. */
  fetchJson(address: string): Promise<unknown>;
  /** Hands every message the page receives to `onMessage`; returns the unsubscribe. */
  listen(onMessage: (message: IncomingMessage) => void): () => void;
  /** The document of the last swap and the editor origin still owed an answer, kept across reloads. */
  savedSwap(): { document: unknown; replyTo?: string } | undefined;
  /** Keeps the document for the next load (in storage, else the page's history entry); false when nothing can. */
  saveSwap(document: unknown, replyTo: string): boolean;
  /** Forgets the answer owed (the document stays). */
  clearReply(): void;
  /** The path of the page's address, e.g. "/about". */
  currentPath(): string;
  /** Loads the page again, at `path` (keeping the query) when given. */
  reload(path?: string): void;
  /** Posts to the window that frames or opened the page. */
  postToEditor(message: unknown, origin: string): void;
  /** Calls back once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}
