import { addressParts } from '@/core/config/addressForms';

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

/** Host and port of the server address, as the configuration's address reader gives them. */
export function authorityOf(baseUrl: string): string {
  const parts = addressParts(baseUrl.trim());
  if (!parts) throw new Error(`The reporting server address has no host: ${baseUrl}`);
  return parts.port ? `${parts.host}:${parts.port}` : parts.host;
}

/** The request address: always https, the server's authority, the path and the ordered query. */
export function reportingUrl(baseUrl: string, path: string, query: readonly QueryPair[]): string {
  const search = query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
  return `https://${authorityOf(baseUrl)}${path}${search ? `?${search}` : ''}`;
}
