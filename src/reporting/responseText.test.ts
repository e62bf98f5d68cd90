import type { HttpResponse } from '@/platform/http';

import { charsetOf, responseText } from './responseText';

const answer = (bytes: number[], contentType?: string): HttpResponse => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: Uint8Array.from(bytes),
});

// "café" in each encoding.
const UTF8 = [0x63, 0x61, 0x66, 0xc3, 0xa9];
const LATIN1 = [0x63, 0x61, 0x66, 0xe9];

describe('response text', () => {
  it.each([
    ['application/json; charset=utf-8', UTF8, 'café'],
    ['application/json;charset="UTF-8"', UTF8, 'café'],
    ['text/plain; format=flowed; charset=UTF8', UTF8, 'café'],
    ['application/json', LATIN1, 'café'],
    [undefined, LATIN1, 'café'],
    ['application/json; charset=iso-8859-1', LATIN1, 'café'],
    // Undeclared UTF-8 is read byte by byte, as HTTP's default says.
    ['application/json', UTF8, 'cafÃ©'],
  ])('%s: %j reads as %j', (type, bytes, text) => {
    expect(responseText(answer(bytes, type))).toBe(text);
  });

  it('fails on bytes that are not UTF-8 when UTF-8 is declared', () => {
    expect(() => responseText(answer(LATIN1, 'application/json; charset=utf-8'))).toThrow();
  });

  it('reads a long body', () => {
    const body = new Array(100_000).fill(0x61);
    expect(responseText(answer(body))).toHaveLength(100_000);
  });

  it.each([
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html', undefined],
    ['text/html; charset', undefined],
  ])('charset of %j is %j', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});
