/**
 * The device's channel to the page script: the script is injected into the main frame only,
 * wrapped with a host record that only that frame sees; the page posts through the web view's
 * messaging object, which every frame of the page can reach, so each message must carry the
 * record's nonce. The app answers by calling the receiver the record names.
 */

/** What the wrapped script reads as `gameBridgeHost`. */
export interface PageHost {
  readonly nonce: string;
  readonly receiver: string;
}

const RECEIVER = '__gameBridgeReceive';

/**
 * A host record with a fresh nonce. The nonce need not resist a cryptographer, only the pages'
 * other frames, which never see the app's random numbers: 128 bits of them.
 */
export function newPageHost(random: () => number = Math.random): PageHost {
  let nonce = '';
  for (let i = 0; i < 4; i += 1) {
    nonce += Math.floor(random() * 0x1_0000_0000)
      .toString(16)
      .padStart(8, '0');
  }
  return { nonce, receiver: RECEIVER };
}

/** The script as injected: run once, with its host record in its own scope (never on window). */
export function hostedPageScript(script: string, host: PageHost): string {
  return `(function () {\nvar gameBridgeHost = ${JSON.stringify(host)};\n${script}\n})();\ntrue;`;
}

function envelopeOf(data: string): { nonce?: unknown; message?: unknown } | undefined {
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return undefined;
  }
  return typeof envelope === 'object' && envelope !== null ? envelope : undefined;
}

/** The message inside what the page posted, when it carries the nonce; otherwise none. */
export function readHostedMessage(data: string, host: PageHost): unknown {
  const envelope = envelopeOf(data);
  return envelope?.nonce === host.nonce ? envelope.message : undefined;
}

/** The script that hands a message to the page's receiver, run in the main frame. */
export function receiverCall(host: PageHost, message: object): string {
  const receiver = `window[${JSON.stringify(host.receiver)}]`;
  return `${receiver} && ${receiver}(${JSON.stringify(message)});true;`;
}

// Keys handed out for pages that have not spoken yet; a view that loads page after page unheard
// keeps only the latest few.
const MAX_UNHEARD_KEYS = 8;

/**
 * The host records of one web view, renewed for each page its main frame loads, so that what one
 * page could learn of its key is of no use to the next. The web view reads the script it injects
 * when a page starts, and may start one before it has the newest record: a message is taken with
 * the key of the page last heard or of any handed out since, and the first message with a newer
 * key retires the older ones.
 */
export class PageHostKeys {
  /** Oldest first: the key last heard, then those handed out after it. */
  private keys: PageHost[];

  constructor(private readonly random: () => number = Math.random) {
    this.keys = [newPageHost(random)];
  }

  /** The record for the next page the main frame loads. */
  get current(): PageHost {
    return this.keys[this.keys.length - 1];
  }

  /** A page has started or finished: the next one gets a key of its own. */
  renew(): PageHost {
    this.keys = [...this.keys, newPageHost(this.random)];
    if (this.keys.length > MAX_UNHEARD_KEYS) this.keys = [this.keys[0], ...this.keys.slice(-(MAX_UNHEARD_KEYS - 1))];
    return this.current;
  }

  /** The message inside what a page posted, when it carries a key still in force; otherwise none. */
  read(data: string): unknown {
    const envelope = envelopeOf(data);
    const index = envelope === undefined ? -1 : this.keys.findIndex((key) => key.nonce === envelope.nonce);
    if (index < 0) return undefined;
    this.keys = this.keys.slice(index);
    return envelope?.message;
  }
}
