/** A reply body that is not valid UTF-8; `offset` is the first byte of the bad sequence. */
export class Utf8DecodeError extends Error {
  constructor(readonly offset: number) {
    super(`Invalid UTF-8 byte sequence at byte ${offset}`);
    this.name = 'Utf8DecodeError';
  }
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Decodes bytes as UTF-8, refusing any malformed sequence whatever the reply's declared charset. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return strictDecoder.decode(bytes);
  } catch {
    throw new Utf8DecodeError(firstInvalidUtf8Offset(bytes));
  }
}

/** Only run after the decoder refused the bytes, to name the place in the error text. */
function firstInvalidUtf8Offset(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    const [size, min, max] =
      b < 0x80
        ? [1, 0, 0]
        : b >= 0xc2 && b <= 0xdf
          ? [2, 0x80, 0xbf]
          : b === 0xe0
            ? [3, 0xa0, 0xbf]
            : b === 0xed
              ? [3, 0x80, 0x9f]
              : b >= 0xe1 && b <= 0xef
                ? [3, 0x80, 0xbf]
                : b === 0xf0
                  ? [4, 0x90, 0xbf]
                  : b >= 0xf1 && b <= 0xf3
                    ? [4, 0x80, 0xbf]
                    : b === 0xf4
                      ? [4, 0x80, 0x8f]
                      : [0, 0, 0];
    if (size === 0 || i + size > bytes.length) return i;
    if (size > 1 && (bytes[i + 1] < min || bytes[i + 1] > max)) return i;
    for (let k = 2; k < size; k++) if (bytes[i + k] < 0x80 || bytes[i + k] > 0xbf) return i;
    i += size;
  }
  return bytes.length;
}
