/*
 * Checks that a body decoded in two pieces gives the same text, or fails at the same byte offset,
 * as when decoded whole.
 */
import { expect, it } from 'vitest';
import { decodeUtf8Strict, Utf8PieceDecoder } from './utf8';

const outcome = (decode: () => string): string => {
  try {
    return decode();
  } catch (error) {
    // The error's text carries the byte offset, so a wrong offset fails the comparison too.
    return String(error);
  }
};

it.each([
  ['text with every sequence length', [...new TextEncoder().encode('aé€😀z')]],
  ['a bad byte after multi-byte text', [...new TextEncoder().encode('é€'), 0xff, 0x41]],
  ['a sequence cut by the end', [0x41, 0xe2, 0x82]],
  ['a lead byte followed by a text byte', [0x41, 0x42, 0xc3, 0x28]],
  ['an overlong form', [0x41, 0xe0, 0x80, 0xaf]],
])('%s decodes in pieces as the whole body does', (_, byteList) => {
  const bytes = new Uint8Array(byteList);
  const whole = outcome(() => decodeUtf8Strict(bytes));
  // Both ends are included, so either piece may be empty. With 41 e2 82, `end()` reports byte 1 at
  // every cut.
  for (let cut = 0; cut <= bytes.length; cut++) {
    const decoder = new Utf8PieceDecoder();
    const pieces = outcome(
      () => decoder.decode(bytes.subarray(0, cut)) + decoder.decode(bytes.subarray(cut)) + decoder.end(),
    );
    expect(pieces, `cut at ${cut}`).toBe(whole);
  }
});
