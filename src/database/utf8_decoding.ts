/**
 * UTF-8 to text for the box reader. A catalogue holds millions of short texts, and one
 * TextDecoder call costs about as much per text as JSON.parse spends on a whole field, so short
 * texts are decoded here into code units and made into a string by one `String.fromCharCode`
 * call. Long texts, and any byte sequence that is not well-formed UTF-8, go to TextDecoder, so
 * the result is always exactly what TextDecoder gives.
 */

/** Above this many bytes TextDecoder's own speed wins over the call it costs. */
const SHORT_TEXT_BYTES = 48;

const decoder = new TextDecoder('utf-8');

/**
 * `String.fromCharCode.apply` takes an array whose length is the text's; one array per length
 * is reused, so decoding a short text allocates nothing but the string itself.
 */
const unitsOfLength: number[][] = Array.from({ length: SHORT_TEXT_BYTES + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);
const scratch = new Uint16Array(SHORT_TEXT_BYTES);

/** The text that `bytes[start, end)` holds in UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const count = end - start;
  if (count === 0) return '';
  if (count > SHORT_TEXT_BYTES) return decoder.decode(bytes.subarray(start, end));
  const units = unitsOfLength[count];
  for (let i = 0; i < count; i++) {
    const byte = bytes[start + i];
    if (byte >= 0x80) {
      const unitCount = decodeIntoScratch(bytes, start, end);
      if (unitCount < 0) return decoder.decode(bytes.subarray(start, end));
      return textOfScratch(unitCount);
    }
    units[i] = byte;
  }
  return String.fromCharCode.apply(null, units);
}

/**
 * Decodes a short text with multi-byte sequences into `scratch`; returns the number of code
 * units, or -1 when a sequence is not well-formed (overlong, a surrogate, above U+10FFFF, cut
 * short): TextDecoder then gives its replacement characters.
 */
function decodeIntoScratch(bytes: Uint8Array, start: number, end: number): number {
  let unitCount = 0;
  let i = start;
  while (i < end) {
    const lead = bytes[i];
    if (lead < 0x80) {
      scratch[unitCount++] = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      if (i + 1 >= end || !isContinuation(bytes[i + 1])) return -1;
      scratch[unitCount++] = ((lead & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      if (i + 2 >= end || !isContinuation(bytes[i + 2])) return -1;
      const b1 = bytes[i + 1];
      if (b1 < (lead === 0xe0 ? 0xa0 : 0x80) || b1 > (lead === 0xed ? 0x9f : 0xbf)) return -1;
      scratch[unitCount++] = ((lead & 0x0f) << 12) | ((b1 & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      i += 3;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      if (i + 3 >= end || !isContinuation(bytes[i + 2]) || !isContinuation(bytes[i + 3])) return -1;
      const b1 = bytes[i + 1];
      if (b1 < (lead === 0xf0 ? 0x90 : 0x80) || b1 > (lead === 0xf4 ? 0x8f : 0xbf)) return -1;
      const above =
        (((lead & 0x07) << 18) | ((b1 & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f)) -
        0x10000;
      scratch[unitCount++] = 0xd800 | (above >> 10);
      scratch[unitCount++] = 0xdc00 | (above & 0x3ff);
      i += 4;
    } else {
      return -1;
    }
  }
  return unitCount;
}

function isContinuation(byte: number): boolean {
  return (byte & 0xc0) === 0x80;
}

function textOfScratch(unitCount: number): string {
  const units = unitsOfLength[unitCount];
  for (let k = 0; k < unitCount; k++) units[k] = scratch[k];
  return String.fromCharCode.apply(null, units);
}
