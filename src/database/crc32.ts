/**
 * CRC-32 as zlib computes it (IEEE 802.3 polynomial, reflected, initial value and final
 * exclusive-or 0xFFFFFFFF). Every box open checks the whole file, and a catalogue box holds tens
 * of megabytes, so the bulk runs slice-by-8 over aligned 32-bit words.
 */

const POLYNOMIAL = 0xedb88320;
const TABLE_COUNT = 8;

const tables = buildTables();
// Word reads see the bytes in memory order only on a little-endian host (every TV engine is one).
const HOST_IS_LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

function buildTables(): Int32Array {
  const table = new Int32Array(256 * TABLE_COUNT);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? POLYNOMIAL ^ (c >>> 1) : c >>> 1;
    table[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = table[n];
    for (let t = 1; t < TABLE_COUNT; t++) {
      c = table[c & 0xff] ^ (c >>> 8);
      table[t * 256 + n] = c;
    }
  }
  return table;
}

function updateBytewise(crc: number, bytes: Uint8Array, start: number, end: number): number {
  const t = tables;
  let c = crc;
  for (let i = start; i < end; i++) c = t[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return c;
}

function updateWords(crc: number, words: Int32Array, from: number, count: number): number {
  const t = tables;
  let c = crc;
  const end = from + count;
  for (let k = from; k < end; k += 2) {
    const a = words[k] ^ c;
    const b = words[k + 1];
    c =
      t[1792 + (a & 0xff)] ^
      t[1536 + ((a >>> 8) & 0xff)] ^
      t[1280 + ((a >>> 16) & 0xff)] ^
      t[1024 + (a >>> 24)] ^
      t[768 + (b & 0xff)] ^
      t[512 + ((b >>> 8) & 0xff)] ^
      t[256 + ((b >>> 16) & 0xff)] ^
      t[b >>> 24];
  }
  return c;
}

/**
 * The 32-bit words of the whole buffer under `bytes`, for `crc32Range`. A file holds a frame
 * every few hundred bytes; one view made for all of them saves an allocation per frame.
 */
export function wordsOf(bytes: Uint8Array): Int32Array {
  return new Int32Array(bytes.buffer, 0, bytes.buffer.byteLength >>> 2);
}

/** The CRC-32 of `bytes[start, end)`, unsigned, reading the bulk through `words = wordsOf(bytes)`. */
export function crc32Range(bytes: Uint8Array, words: Int32Array, start: number, end: number): number {
  if (!HOST_IS_LITTLE_ENDIAN) return (updateBytewise(-1, bytes, start, end) ^ -1) >>> 0;
  const offset = bytes.byteOffset;
  const misalignment = (offset + start) & 3;
  const alignedStart = Math.min(end, start + ((4 - misalignment) & 3));
  let crc = updateBytewise(-1, bytes, start, alignedStart);
  const wordCount = ((end - alignedStart) >>> 3) << 1;
  if (wordCount > 0) crc = updateWords(crc, words, (offset + alignedStart) / 4, wordCount);
  crc = updateBytewise(crc, bytes, alignedStart + wordCount * 4, end);
  return (crc ^ -1) >>> 0;
}

/**
 * The CRC-32 of `bytes[start, end)`, unsigned.
 *
 * @example
 * crc32(new TextEncoder().encode('123456789')); // 0xcbf43926
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  return crc32Range(bytes, wordsOf(bytes), start, end);
}
