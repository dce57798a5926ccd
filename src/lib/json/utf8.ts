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

/** Longest UTF-8 sequence: a sequence cut by a piece's end starts in its last bytes. */
const MAX_SEQUENCE_BYTES = 4;

/**
 * Decodes a body that comes in pieces as decodeUtf8Strict decodes it whole: a sequence may be
 * cut between two pieces; a malformed one fails with the offset counted over the whole body.
 */
export class Utf8PieceDecoder {
  private readonly _decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  /** The bytes decoded so far, and the last few of them, where a cut sequence begins. */
  private _offset = 0;
  private _tail = new Uint8Array(0);

  decode(piece: Uint8Array): string {
    try {
      return this._decoder.decode(piece, { stream: true });
    } catch {
      throw this._errorIn(piece);
    } finally {
      this._keepTail(piece);
    }
  }

  /** The text of a sequence still open at the end, or the error of one cut short. */
  end(): string {
    try {
      return this._decoder.decode();
    } catch {
      throw this._errorIn(new Uint8Array(0));
    }
  }

  /** Scans from the first sequence start among the kept last bytes, through `piece`. */
  private _errorIn(piece: Uint8Array): Utf8DecodeError {
    let start = 0;
    while (start < this._tail.length && (this._tail[start] & 0xc0) === 0x80) start++;
    const bytes = new Uint8Array(this._tail.length - start + piece.length);
    bytes.set(this._tail.subarray(start));
    bytes.set(piece, this._tail.length - start);
    const base = this._offset - (this._tail.length - start);
    return new Utf8DecodeError(base + firstInvalidUtf8Offset(bytes));
  }

  private _keepTail(piece: Uint8Array): void {
    const kept = new Uint8Array(Math.min(MAX_SEQUENCE_BYTES - 1, this._tail.length + piece.length));
    const joined = piece.length >= kept.length ? piece.subarray(piece.length - kept.length) : null;
    if (joined) kept.set(joined);
    else {
      const fromTail = kept.length - piece.length;
      kept.set(this._tail.subarray(this._tail.length - fromTail));
      kept.set(piece, fromTail);
    }
    this._tail = kept;
    this._offset += piece.length;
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
