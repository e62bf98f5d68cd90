/** The forms of the configuration's addresses, apart from the schema so that start-up can use them alone. */

// Address forms written out rather than read through the platform's URL: the check runs in Node
// when a build starts and in the browser preview, start-up reads the crash address alone on the
// device, where React Native's URL reads less than either, and all of them must agree. No blank or control character anywhere, so that what passes is what
// a browser reads (a browser drops such characters, which can turn "java\tscript:" into a scheme).
// No backslash before the host either: a browser reads "\\" there as "/", so "https://a\\@b" would
// reach "a" while a reader of the "@" would take "b".
const HOST = String.raw`(?:\[[0-9A-Fa-f:.]+\]|[^\s\x00-\x1f\x7f@/?#:\[\]\\]+)(?::\d{1,5})?`;
const USER = String.raw`[^\s\x00-\x1f\x7f@/?#\\]+@`;
const REST = String.raw`(?:[/?#][^\s\x00-\x1f\x7f]*)?`;
export const WEB_ADDRESS = new RegExp(String.raw`^https?://(?:${USER})?${HOST}${REST}$`, 'i');
export const DSN = new RegExp(String.raw`^https?://[0-9a-f]{32}@${HOST}(?:/[^\s\x00-\x1f\x7f/?#]+)*/\d+$`, 'i');

// The same grammar with its parts captured: what the reporting client sends to and what the
// release guard judges are read by this one reader.
const PARTS = new RegExp(
  String.raw`^(https?)://(?:${USER})?(\[[0-9A-Fa-f:.]+\]|[^\s\x00-\x1f\x7f@/?#:\[\]\\]+)(?::(\d{1,5}))?${REST}$`,
  'i',
);

export interface AddressParts {
  /** "http" or "https", lower-cased. */
  readonly scheme: string;
  /** The host as written (an IPv6 address in its brackets), without user or port. */
  readonly host: string;
  readonly port?: string;
}

/** Scheme, host and port of a web address of the configuration's form; undefined for anything else. */
export function addressParts(text: string): AddressParts | undefined {
  const match = PARTS.exec(text);
  if (!match) return undefined;
  return { scheme: match[1].toLowerCase(), host: match[2], ...(match[3] ? { port: match[3] } : {}) };
}

/** Whether a text has the form of a crash-reporting client key address; checked alone at start-up. */
export function isClientKeyAddress(text: string): boolean {
  return DSN.test(text);
}

// Any origin of a special scheme parses a path alike; this one stands for the app's page.
const OWN_ORIGIN = 'https://app.invalid';

/**
 * Whether a text is a path of the app's own origin, as the web view resolves it against the app's
 * page: one parse, the browser's own (the check runs where `URL` is the WHATWG parser, in Node
 * and in the preview), so that "/\host/" or "/\/host/", which the browser reads as "//host/",
 * cannot pass for a path while naming another host.
 */
export function isOwnOriginPath(text: string): boolean {
  if (!/^\/[^\s\x00-\x1f\x7f]*$/.test(text)) return false;
  try {
    return new URL(text, `${OWN_ORIGIN}/`).origin === OWN_ORIGIN;
  } catch {
    return false;
  }
}
