import { BoxError } from './box_error';
import { crc32Range, wordsOf } from './crc32';
import type { TypeRegistry } from './type_registry';
import { ValueTag } from './value_tags';

const INITIAL_CAPACITY = 4096;
const REPLACEMENT_CHARACTER = 0xfffd;

/**
 * A growing little-endian byte buffer that box frames and values are encoded into. One writer
 * collects every frame of one operation, so the operation is appended with one write.
 */
export class BinaryWriter {
  private _bytes: Uint8Array;
  private _view: DataView;
  private _words: Int32Array;
  private _length = 0;

  constructor(
    private readonly _registry: TypeRegistry,
    initialCapacity = INITIAL_CAPACITY,
  ) {
    this._bytes = new Uint8Array(initialCapacity);
    this._view = new DataView(this._bytes.buffer);
    this._words = wordsOf(this._bytes);
  }

  get length(): number {
    return this._length;
  }

  /** Empties the writer, keeping its room for what comes next. */
  clear(): void {
    this._length = 0;
  }

  /** The bytes written so far (a view, valid until the next write). */
  get bytes(): Uint8Array {
    return this._bytes.subarray(0, this._length);
  }

  /** The CRC-32 of the bytes written from `start` on. */
  checksumFrom(start: number): number {
    return crc32Range(this._bytes, this._words, start, this._length);
  }

  writeByte(value: number): void {
    this._reserve(1);
    this._bytes[this._length++] = value;
  }

  writeUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  /** Overwrites four bytes already written, e.g. a length known only after what follows it. */
  patchUint32(position: number, value: number): void {
    this._view.setUint32(position, value, true);
  }

  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._bytes.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** A text as 4-byte byte count and UTF-8. */
  writeText(text: string): void {
    this._reserve(4 + text.length);
    const start = this._length;
    const end = this._putUtf8(text, 0, text.length, start + 4);
    putUint32(this._bytes, start, end - start - 4);
    this._length = end;
  }

  /**
   * A numbered text as records store their fields: the number byte, then the text as a complete
   * value (tag, count, UTF-8), with the room for all of it made at once. The text is code units
   * `from` to `to` of `text`, so a field kept inside a longer string is written without a string
   * of its own.
   */
  writeNumberedText(number: number, text: string, from = 0, to = text.length): void {
    this._reserve(6 + to - from);
    const start = this._length;
    this._bytes[start] = number;
    this._bytes[start + 1] = ValueTag.text;
    const end = this._putUtf8(text, from, to, start + 6);
    putUint32(this._bytes, start + 2, end - start - 6);
    this._length = end;
  }

  /** Text in UTF-8 without a count; returns the number of bytes written. */
  writeUtf8(text: string): number {
    this._reserve(text.length);
    const start = this._length;
    this._length = this._putUtf8(text, 0, text.length, start);
    return this._length - start;
  }

  /** One complete value: tag, then data. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.text);
      this.writeText(value);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? ValueTag.integer : ValueTag.real);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'object') {
      this._writeObject(value);
    } else {
      throw unknownTypeError(typeof value);
    }
  }

  private _writeObject(value: object): void {
    if (Array.isArray(value)) {
      this.writeByte(ValueTag.generalList);
      this.writeUint32(value.length);
      for (let i = 0; i < value.length; i++) this.writeValue(value[i]);
      return;
    }
    if (value instanceof Uint8Array) {
      this.writeByte(ValueTag.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
      return;
    }
    if (value instanceof Float64Array) {
      this.writeByte(ValueTag.realList);
      this.writeUint32(value.length);
      for (const item of value) this.writeDouble(item);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(ValueTag.map);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.writeValue(key);
        this.writeValue(item);
      }
      return;
    }
    const adapter = this._registry.adapterForValue(value);
    if (!adapter) throw unknownTypeError(value.constructor?.name ?? 'Object');
    this.writeByte(ValueTag.firstRecord + adapter.typeId);
    adapter.write(this, value);
  }

  /**
   * Puts code units `from` to `to` of `text` in UTF-8 at `at`, with room for one byte per code
   * unit already made; returns where it ends. `_length` is not moved, except to keep what lies before the first code unit
   * that is not ASCII when the buffer must grow for the rest.
   *
   * Written here rather than by TextEncoder.encodeInto: the browser keeps every text handed to
   * one of its own functions as an external string, and a catalogue's 100,000 plots and
   * addresses in its table of those lengthen every full collection.
   */
  private _putUtf8(text: string, from: number, to: number, at: number): number {
    const bytes = this._bytes;
    const shift = at - from;
    for (let i = from; i < to; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x80) return this._encodeFrom(text, i, to, i + shift);
      bytes[i + shift] = unit;
    }
    return to + shift;
  }

  /**
   * The rest of the text, code units `from` to `to` of `text`, at `at` (the ASCII before it is in
   * place), in UTF-8 as TextEncoder writes it: a lone surrogate becomes U+FFFD.
   */
  private _encodeFrom(text: string, from: number, to: number, at: number): number {
    this._length = at;
    // UTF-8 needs at most three bytes per UTF-16 code unit.
    this._reserve((to - from) * 3);
    const bytes = this._bytes;
    let end = at;
    for (let i = from; i < to; i++) {
      let unit = text.charCodeAt(i);
      if (unit < 0x80) {
        bytes[end++] = unit;
        continue;
      }
      if (unit < 0x800) {
        bytes[end++] = 0xc0 | (unit >> 6);
        bytes[end++] = 0x80 | (unit & 0x3f);
        continue;
      }
      if (unit >= 0xd800 && unit <= 0xdfff) {
        const next = i + 1 < to ? text.charCodeAt(i + 1) : 0;
        if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
          bytes[end++] = 0xf0 | (point >> 18);
          bytes[end++] = 0x80 | ((point >> 12) & 0x3f);
          bytes[end++] = 0x80 | ((point >> 6) & 0x3f);
          bytes[end++] = 0x80 | (point & 0x3f);
          i++;
          continue;
        }
        unit = REPLACEMENT_CHARACTER;
      }
      bytes[end++] = 0xe0 | (unit >> 12);
      bytes[end++] = 0x80 | ((unit >> 6) & 0x3f);
      bytes[end++] = 0x80 | (unit & 0x3f);
    }
    return end;
  }

  private _reserve(extra: number): void {
    const needed = this._length + extra;
    if (needed <= this._bytes.length) return;
    let capacity = this._bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this._bytes.subarray(0, this._length));
    this._bytes = grown;
    this._view = new DataView(grown.buffer);
    this._words = wordsOf(grown);
  }
}

function putUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = value;
  bytes[at + 1] = value >>> 8;
  bytes[at + 2] = value >>> 16;
  bytes[at + 3] = value >>> 24;
}

function unknownTypeError(typeName: string): BoxError {
  return new BoxError(`Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`);
}
