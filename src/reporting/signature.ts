import { hmac } from '@noble/hashes/hmac.js';

import { base64url, utf8Bytes } from './bytes';
import { sha1 } from './sha1';

/** The signed text of one event: app key, time, network and event kind. */
export function eventMessage(appKey: string, time: string, network: string, event: string): string {
  return `${appKey}:${time}:${network}:${event}`;
}

/**
 * The server's spelling of a digest: URL-safe Base64 without padding, URI-encoded (a no-op for this
 * alphabet) and lower-cased. A SHA-1 digest becomes 27 characters.
 */
export function encodeSignature(digest: Uint8Array): string {
  return encodeURIComponent(base64url(digest)).toLowerCase();
}

export function hmacSha1(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha1, key, data);
}

/**
 * The event signature: HMAC-SHA1 of the message. The key is the signing-key text's own UTF-8 bytes, not the bytes its
 * hexadecimal digits spell: that is what the server computes.
 */
export function eventSignature(signingKey: string, message: string): string {
  return encodeSignature(hmacSha1(utf8Bytes(signingKey), utf8Bytes(message)));
}
