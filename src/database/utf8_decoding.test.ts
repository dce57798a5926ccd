import { expect, test } from 'vitest';
import { decodeUtf8 } from './utf8_decoding';

const reference = new TextDecoder('utf-8');
const encoder = new TextEncoder();

test('gives exactly what TextDecoder gives, for well-formed texts and for broken byte sequences', () => {
  const texts = [
    '',
    'a',
    'movie',
    'Amélie 12',
    'Город',
    '日本語',
    '😀 x 😀',
    'x'.repeat(48),
    'é'.repeat(30),
    'ü'.repeat(25),
  ];
  const broken = [
    [0x80],
    [0xc0, 0xaf], // overlong
    [0xc3],
    [0xe0, 0x80, 0xaf], // overlong
    [0xed, 0xa0, 0x80], // a surrogate
    [0xe6, 0x97],
    [0xf0, 0x8f, 0xbf, 0xbf], // overlong
    [0xf4, 0x90, 0x80, 0x80], // above U+10FFFF
    [0xf0, 0x9f, 0x98],
    [0xf8, 0x88, 0x80, 0x80, 0x80],
    [0x61, 0xc3, 0x28, 0x62],
  ].map((bytes) => Uint8Array.from(bytes));
  const cases = [...texts.map((text) => encoder.encode(text)), ...broken];
  // Random bytes, mostly not UTF-8, with some ASCII among them.
  let seed = 7;
  for (let n = 0; n < 2000; n++) {
    const bytes = new Uint8Array(1 + (n % 60));
    for (let i = 0; i < bytes.length; i++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      bytes[i] = seed >>> 24;
    }
    cases.push(bytes);
  }
  for (const bytes of cases) {
    // Inside a larger buffer, as a text sits inside a file.
    const file = new Uint8Array(bytes.length + 5);
    file.set(bytes, 3);
    expect(decodeUtf8(file, 3, 3 + bytes.length)).toBe(reference.decode(bytes));
  }
});
