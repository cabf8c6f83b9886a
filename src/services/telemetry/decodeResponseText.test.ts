/*
 * Feeds raw bytes and a Content-Type to the decoder and compares the text, covering the Latin-1
 * default, declared charsets and an unknown label.
 */
import { describe, expect, it } from 'vitest';
import { decodeResponseText } from './decodeResponseText';

describe('decodeResponseText', () => {
  // Byte 0x80 tells real Latin-1 from windows-1252, which would give a euro sign. The quoted and
  // mixed-case row covers parameter parsing.
  it.each<[string | undefined, number[], string]>([
    [undefined, [0x22, 0xe9, 0x22], '"é"'],
    ['application/json', [0x80], '\u0080'],
    ['application/json; charset=utf-8', [0x22, 0xc3, 0xa9, 0x22], '"é"'],
    ['application/json;Charset="UTF-8"', [0xc3, 0xa9], 'é'],
    ['text/plain; charset=utf-16le', [0xe9, 0x00], 'é'],
    ['text/plain; charset=ISO-8859-1', [0x80], '\u0080'],
  ])('Content-Type %s', (contentType, bytes, text) => {
    expect(decodeResponseText(new Uint8Array(bytes), contentType)).toBe(text);
  });

  it('maps every byte to the code point of its value across chunk boundaries', () => {
    // Every byte value, many times over, so that the text spans several chunks at odd offsets.
    const bytes = Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256);
    // 100,003 bytes make twelve full chunks of 8192 and a last one of 1,699.
    const text = decodeResponseText(bytes, 'text/plain; charset=latin1');
    expect(text).toHaveLength(bytes.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === bytes[i])).toBe(true);
  });

  it('fails on a charset it does not know', () => {
    expect(() => decodeResponseText(new Uint8Array([0x7b]), 'application/json; charset=klingon')).toThrow(
      RangeError,
    );
  });
});
