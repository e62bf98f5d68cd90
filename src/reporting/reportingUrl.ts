/** One query pair; the order of pairs is the order on the wire. */
export type QueryPair = readonly [key: string, value: string];

/**
 * Percent-encodes a query key or value: everything but letters, digits and "-._~", with a space as
 * "+" (the form encoding the server decodes).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Host and port of an absolute address, without any user name or password. */
export function authorityOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(baseUrl.trim());
  const authority = match?.[1].slice(match[1].lastIndexOf('@') + 1);
  if (!authority) throw new Error(`The reporting server address has no host: ${baseUrl}`);
  return authority;
}

/** The request address: always https, the server's authority, the path and the ordered query. */
export function reportingUrl(baseUrl: string, path: string, query: readonly QueryPair[]): string {
  const search = query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
  return `https://${authorityOf(baseUrl)}${path}${search ? `?${search}` : ''}`;
}
