/*
 * Checks the table-driven CRC-32 against Node's zlib and one known check value, across bytewise
 * heads, word steps and bytewise tails.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { expect, test } from 'vitest';
import { crc32 } from './crc32';

test('agrees with zlib at every alignment and length around the 8-byte steps', () => {
  const bytes = new Uint8Array(4096).map((_, i) => (i * 2654435761) >>> 24);
  expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  for (const start of [0, 1, 2, 3, 5, 8]) {
    for (const length of [0, 1, 3, 4, 7, 8, 9, 15, 16, 17, 100, 1000, 4000]) {
      expect(crc32(bytes, start, start + length)).toBe(zlibCrc32(bytes.subarray(start, start + length)));
    }
  }
  // This view has byteOffset 3, so word indexes must count from the buffer's start.
  const view = bytes.subarray(3, 2003);
  expect(crc32(view)).toBe(zlibCrc32(view));
});
