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

/** The message inside what the page posted, when it carries the nonce; otherwise none. */
export function readHostedMessage(data: string, host: PageHost): unknown {
  let envelope: unknown;
  try {
    envelope = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof envelope !== 'object' || envelope === null) return undefined;
  const { nonce, message } = envelope as { nonce?: unknown; message?: unknown };
  return nonce === host.nonce ? message : undefined;
}

/** The script that hands a message to the page's receiver, run in the main frame. */
export function receiverCall(host: PageHost, message: object): string {
  const receiver = `window[${JSON.stringify(host.receiver)}]`;
  return `${receiver} && ${receiver}(${JSON.stringify(message)});true;`;
}
