import { createHmac } from 'crypto';

import { encodeSignature, eventMessage, eventSignature, hmacSha1 } from './signature';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (s: string) => Uint8Array.from(Buffer.from(s, 'utf8'));

// RFC 2202, section 3: HMAC-SHA1 test cases 1 to 7.
const RFC_2202: [number, Uint8Array, Uint8Array, string][] = [
  [1, bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
  [5, bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  [
    6,
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
  [
    7,
    bytes(80, 0xaa),
    text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
    'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
  ],
];

describe('HMAC-SHA1 and the signature encoding', () => {
  it.each(RFC_2202)('RFC 2202 case %i', (_, key, data, hex) => {
    const digest = hmacSha1(key, data);
    expect(Buffer.from(digest).toString('hex')).toBe(hex);
    // Node's base64url has no padding; the signature is that, lower-cased.
    const signature = encodeSignature(digest);
    expect(signature).toBe(Buffer.from(hex, 'hex').toString('base64url').toLowerCase());
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('uses the URL-safe alphabet, drops the padding and lower-cases (case 2 by hand)', () => {
    // Standard Base64 of the digest is 7/zfauXrL6LSdBbV8YTfnCWafHk=
    expect(eventSignature('Jefe', 'what do ya want for nothing?')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
  });
});

describe('event signature', () => {
  const appKey = 'a64dc371-79c5-4909-9be1-33183f63e9d0';
  const message = eventMessage(appKey, '1700000000123', 'admob', 'i');

  it('signs app key, time, network and event joined by colons', () => {
    expect(message).toBe(`${appKey}:1700000000123:admob:i`);
    expect(eventSignature('5a505296', message)).toBe('a9qdab8oddykcjwxqukva834mva');
  });

  it('keys with the signing-key text itself, not the bytes its hex digits spell', () => {
    const fromHexBytes = createHmac('sha1', Buffer.from('5a505296', 'hex')).update(message).digest('base64url');
    expect(eventSignature('5a505296', message)).not.toBe(fromHexBytes.toLowerCase());
    expect(eventSignature('5a505296', message)).toBe(
      createHmac('sha1', '5a505296').update(message).digest('base64url').toLowerCase(),
    );
  });
});
