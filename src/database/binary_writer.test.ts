/*
 * Compares the writer's own UTF-8 encoding with TextEncoder's, byte for byte, over ASCII,
 * multi-byte and broken surrogate texts.
 */
import { expect, test } from 'vitest';
import { BinaryWriter } from './binary_writer';
import { TypeRegistry } from './type_registry';

test('writes the UTF-8 bytes TextEncoder writes, lone surrogates as U+FFFD included', () => {
  const texts = [
    '',
    'movie',
    'x'.repeat(200),
    `${'a'.repeat(70)}é`,
    'Amélie',
    'Город',
    'العربية',
    '日本語',
    '😀 x 😀',
    '\u{10ffff}',
    '\ud800',
    'a\udc00b',
    '\ud83d\ud83d\ude00',
    '\ude00\ud83d',
  ];
  for (const text of texts) {
    // Four bytes of room force the buffer to grow for longer texts; the leading 7 shows that
    // earlier bytes survive the move.
    const writer = new BinaryWriter(new TypeRegistry(), 4);
    writer.writeByte(7);
    const written = writer.writeUtf8(text);
    const expected = new TextEncoder().encode(text);
    expect(written, text).toBe(expected.length);
    expect([...writer.bytes], text).toEqual([7, ...expected]);
  }
});
