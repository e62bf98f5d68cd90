import { checkConfig, type ConfigCheck, type ConfigFault } from '@/core/config/checkConfig';
import type { CheckedDocument } from '@/core/config/checkedDocument';
import { sentDocumentSettings, type SettingOverrides } from '@/core/config/settings';
import { debugLog } from '@/core/log';
import { StateHolder } from '@/core/stateHolder';
import type { IncomingMessage, PreviewChannel } from '@/platform/previewChannel';

export const CONFIG_MESSAGE = 'lumbra:config';
export const RESULT_MESSAGE = 'lumbra:config-result';

export interface PreviewPlayerOptions {
  readonly channel: PreviewChannel;
  /** Origins whose editors may send documents (each "scheme://host[:port]"). */
  readonly editorOrigins: readonly string[];
  /**
   * The preview build's own settings: a document sent to it keeps its own, these fill only the
   * ones it leaves out (the preview switch stays the build's).
   */
  readonly overrides: SettingOverrides;
  /** The bundled document, played when nothing else is given. */
  readonly bundled: CheckedDocument;
}

/**
 * Reads the list of editor origins of the build ("https://a.example, https://b.example"). An entry
 * that is not an http(s) origin is left out, so a typo allows nothing rather than something else.
 */
export function parseEditorOrigins(list: string | undefined): string[] {
  return (list ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .flatMap((entry) => {
      try {
        const url = new URL(entry);
        if ((url.protocol === 'http:' || url.protocol === 'https:') && url.origin === entry.replace(/\/$/, '')) {
          return [url.origin];
        }
      } catch {
        // reported below
      }
      debugLog(`Preview: "${entry}" is not an editor origin (scheme://host[:port]); left out`);
      return [];
    });
}

function isConfigMessage(data: unknown): data is { type: string; document: unknown } {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === CONFIG_MESSAGE &&
    Object.prototype.hasOwnProperty.call(data, 'document')
  );
}

/**
 * The preview build as a player: it shows the document the builder's editor sent last (kept
 * across the reload that swaps it in), else the one a ?config= address names, else the bundled
 * one. Every document passes the same check as the bundled one; one that does not fit leaves the
 * running app as it was, and its faults go to the panel and back to the editor.
 */
export class PreviewPlayer {
  /** Faults of the last document refused, while the builder has not closed them. */
  readonly faults = new StateHolder<readonly ConfigFault[] | undefined>(undefined);
  private replyTo: string | undefined;
  private readonly stopListening: () => void;

  constructor(private readonly options: PreviewPlayerOptions) {
    this.stopListening = options.channel.listen((message) => this.receive(message));
  }

  /** The document this run shows. */
  async document(): Promise<CheckedDocument> {
    const { channel } = this.options;
    const saved = channel.savedSwap();
    if (saved) {
      const checked = this.check(saved.document);
      if (checked.ok) {
        this.replyTo = saved.replyTo;
        return checked.document;
      }
      // Kept by an earlier preview build whose checks were looser: the editor hears why.
      this.refuse(checked.faults, saved.replyTo ? (m) => channel.postToEditor(m, saved.replyTo!) : undefined);
      channel.clearReply();
    }
    const address = channel.configAddress();
    if (address !== undefined) {
      const fetched = await this.fetchAddressed(address);
      if (fetched.ok) return fetched.document;
      this.refuse(fetched.faults);
    }
    return this.options.bundled;
  }

  /** The app is on screen: an editor whose document it shows hears so once the frame is drawn. */
  shown(): void {
    const replyTo = this.replyTo;
    if (replyTo === undefined) return;
    this.replyTo = undefined;
    const { channel } = this.options;
    channel.afterNextFrame(() => {
      channel.postToEditor({ type: RESULT_MESSAGE, ok: true }, replyTo);
      channel.clearReply();
    });
  }

  dismissFaults(): void {
    this.faults.emit(undefined);
  }

  stop(): void {
    this.stopListening();
  }

  private receive(message: IncomingMessage): void {
    const { channel, editorOrigins } = this.options;
    if (!editorOrigins.includes(message.origin)) {
      debugLog(`Preview: ignored a message from ${message.origin}, not an editor origin`);
      return;
    }
    // A page of an editor origin may run inside the preview too (a game): only the editor's own
    // window speaks for the editor.
    if (!message.fromEditorWindow) {
      debugLog(`Preview: ignored a message from ${message.origin}, not from the window that frames or opened the page`);
      return;
    }
    if (!isConfigMessage(message.data)) {
      debugLog(`Preview: ignored a message from ${message.origin} that is no "${CONFIG_MESSAGE}" message`);
      return;
    }
    const checked = this.check(message.data.document);
    if (!checked.ok) {
      this.refuse(checked.faults, (m) => message.reply(m));
      return;
    }
    if (!channel.saveSwap(message.data.document, message.origin)) {
      const fault = { path: '(document)', message: 'the preview page may not store the document to show it' };
      this.refuse([fault], (m) => message.reply(m));
      return;
    }
    // A reload swaps the app: nothing of the old one keeps running. The page stays where it is
    // when the new configuration has it, else the new app opens on its initial route.
    const path = channel.currentPath();
    const kept = path === '/' || checked.document.modules.some((m) => m.activity.route === path);
    channel.reload(kept ? undefined : '/');
  }

  private refuse(faults: readonly ConfigFault[], reply?: (message: unknown) => void): void {
    this.faults.emit(faults);
    reply?.({ type: RESULT_MESSAGE, ok: false, faults });
  }

  private async fetchAddressed(address: string): Promise<ConfigCheck> {
    const { channel, editorOrigins } = this.options;
    const fault = (message: string) => ({ ok: false as const, faults: [{ path: '?config', message }] });
    let url: URL;
    try {
      url = new URL(address, channel.ownOrigin() + channel.currentPath());
    } catch {
      return fault(`"${address}" is not an address`);
    }
    const httpish = url.protocol === 'http:' || url.protocol === 'https:';
    if (!httpish || (url.origin !== channel.ownOrigin() && !editorOrigins.includes(url.origin))) {
      return fault(`${url.origin} is neither the preview's own origin nor an editor origin`);
    }
    let raw: unknown;
    try {
      raw = await channel.fetchJson(url.href);
    } catch (error) {
      return fault(`${url.href} could not be read: ${(error as Error).message}`);
    }
    return this.check(raw);
  }

  /** The check of a document played here: the customer's game, not the preview build's. */
  private check(document: unknown): ConfigCheck {
    const sent = sentDocumentSettings(document, this.options.overrides);
    return checkConfig(sent.document, sent.overrides);
  }
}
