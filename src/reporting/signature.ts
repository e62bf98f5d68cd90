import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64url, utf8 } from '@scure/base';

// @scure/base's UTF-8 has its own fallback where the runtime has no TextEncoder.
const utf8Bytes = (text: string): Uint8Array => utf8.decode(text);

/** The signed text of one event: app key, time, network and event kind. */
export function eventMessage(appKey: string, time: string, network: string, event: string): string {
  return `${appKey}:${time}:${network}:${event}`;
}

/**
 * The server's spelling of a digest: URL-safe Base64 without padding, URI-encoded (a no-op for this
 * alphabet) and lower-cased. A SHA-1 digest becomes 27 characters.
 */
export function encodeSignature(digest: Uint8Array): string {
  return encodeURIComponent(base64url.encode(digest).replace(/=/g, '')).toLowerCase();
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
