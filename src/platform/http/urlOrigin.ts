/** Scheme, optional user part, host (a bracketed IPv6 address or a name) and optional port. */
const AUTHORITY = /^([a-z][a-z\d+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?=[/?#]|$)/i;

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'http:': '80', 'https:': '443' };

/** Where an address points, as an HTTP stack compares it. */
export interface UrlOrigin {
  /** Lower case, with its colon: "https:". */
  readonly protocol: string;
  /** Lower-case host, and the port only when it is not the scheme's default. */
  readonly host: string;
}

/**
 * The scheme and host of an address in one spelling: case and a default port make no difference.
 * Read with a pattern rather than `URL`, whose React Native version keeps the address as written.
 */
export function urlOrigin(url: string): UrlOrigin | undefined {
  const match = AUTHORITY.exec(url);
  if (!match) return undefined;
  const protocol = `${match[1].toLowerCase()}:`;
  const port = match[3] ? String(Number(match[3])) : '';
  const shownPort = port === '' || port === DEFAULT_PORTS[protocol] ? '' : `:${port}`;
  return { protocol, host: match[2].toLowerCase() + shownPort };
}
