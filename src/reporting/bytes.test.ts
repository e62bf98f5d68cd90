import { createHash } from 'crypto';
import * as fc from 'fast-check';
import { TextDecoder } from 'util';

import { base64url, utf8Bytes, utf8Text } from './bytes';
import { sha1 } from './sha1';

const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const decodes = (bytes: Uint8Array) => {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    return undefined;
  }
};
const utf8TextOrUndefined = (bytes: Uint8Array) => {
  try {
    return utf8Text(bytes);
  } catch {
    return undefined;
  }
};
// Byte strings that are often, but not always, well-formed UTF-8.
const mostlyUtf8 = fc.oneof(
  fc.string({ unit: 'binary' }).map((s) => Uint8Array.from(Buffer.from(s, 'utf8'))),
  fc.uint8Array({ maxLength: 40 }),
);

describe('UTF-8 and URL-safe Base64', () => {
  it("encode texts as Node's UTF-8 and Base64url do", () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(Buffer.from(utf8Bytes(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
      }),
    );
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        expect(base64url(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
      }),
    );
  });

  it('read bytes as a strict UTF-8 decoder does, failing where it fails', () => {
    fc.assert(fc.property(mostlyUtf8, (bytes) => expect(utf8TextOrUndefined(bytes)).toBe(decodes(bytes))));
  });

  it.each([
    ['a byte order mark, kept', [0xef, 0xbb, 0xbf, 0x61], '\ufeffa'],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], undefined],
    ['an overlong slash', [0xc0, 0xaf], undefined],
    ['a cut-off sequence', [0xe2, 0x82], undefined],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], undefined],
  ])('read %s', (_, bytes, text) => {
    expect(utf8TextOrUndefined(Uint8Array.from(bytes))).toBe(text);
  });

  it('refuse a text with a lone surrogate', () => {
    expect(() => utf8Bytes('a\ud800b')).toThrow();
  });
});

describe('SHA-1', () => {
  it("digests as Node's does, across block and padding boundaries", () => {
    for (const length of [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000]) {
      const data = Uint8Array.from({ length }, (_, i) => (i * 31 + length) & 0xff);
      expect(Buffer.from(sha1(data)).toString('hex')).toBe(createHash('sha1').update(data).digest('hex'));
    }
  });

  it('digests in pieces as in one', () => {
    const hash = sha1.create();
    hash.update(utf8Bytes('what do ya want ')).update(utf8Bytes('for nothing?'));
    expect(Buffer.from(hash.digest()).toString('hex')).toBe(
      createHash('sha1').update('what do ya want for nothing?').digest('hex'),
    );
  });
});
