// UTF-8 and URL-safe Base64 for the reporting client, without a codec library. The URI functions
// do the UTF-8 work on every runtime, Hermes included (which has no TextDecoder), and they are
// strict: a lone surrogate, or bytes that are not well-formed UTF-8, throw.

/** The UTF-8 bytes of a text. */
export function utf8Bytes(text: string): Uint8Array {
  const escaped = encodeURIComponent(text);
  const bytes: number[] = [];
  for (let i = 0; i < escaped.length; i += 1) {
    if (escaped[i] === '%') {
      bytes.push(parseInt(escaped.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(escaped.charCodeAt(i));
    }
  }
  return Uint8Array.from(bytes);
}

const HEX = Array.from({ length: 256 }, (_, b) => `%${b.toString(16).padStart(2, '0')}`);

/** The text that UTF-8 bytes spell; a byte order mark stays, as the bytes carry it. */
export function utf8Text(bytes: Uint8Array): string {
  let escaped = '';
  for (const b of bytes) escaped += HEX[b];
  try {
    return decodeURIComponent(escaped);
  } catch {
    throw new TypeError('The bytes are not well-formed UTF-8.');
  }
}

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 without padding. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c += 1) out += BASE64URL[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}
