/*
 * Decodes little-endian box data from a window of a byte array, moving a position forward with
 * each read. Fixed-size reads are the base; texts, lists, maps and registered records are built
 * from them, with a leading tag byte choosing the form. Nested values recurse through the same
 * reader, so all of them share one position and one end. A read past that end throws a BoxError.
 */
import { BoxError } from './box_error';
import type { TypeRegistry } from './type_registry';
import { decodeUtf8 } from './utf8_decoding';
import { ValueTag } from './value_tags';

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

/**
 * Reads values out of `bytes[start, end)`. Every read checks the bytes left before it takes
 * them, so a count or length from a damaged frame fails instead of allocating from it.
 */
export class BinaryReader {
  private readonly _view: DataView;
  private _position: number;
  /**
   * Exclusive: the byte at this index is not part of the window.
   */
  private _end: number;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _registry: TypeRegistry,
    start = 0,
    end = _bytes.length,
  ) {
    // The offset is passed on because `_bytes` may itself be a view into a larger buffer; without
    // it the DataView would count from that buffer's start and disagree with `_bytes`.
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._position = start;
    this._end = end;
  }

  /** Moves the reader to `bytes[start, end)`, e.g. the next frame. */
  limitTo(start: number, end: number): void {
    // Neither bound is checked against the array here; the caller must pass a range that lies
    // inside it.
    this._position = start;
    this._end = end;
  }

  get position(): number {
    return this._position;
  }

  get available(): number {
    return this._end - this._position;
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._position++];
  }

  readUint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._position, true);
    this._position += 4;
    return value;
  }

  readDouble(): number {
    this._need(8);
    const value = this._view.getFloat64(this._position, true);
    this._position += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this._need(count);
    // `slice` copies, so the result stays valid if the source bytes are later changed or reused.
    const bytes = this._bytes.slice(this._position, this._position + count);
    this._position += count;
    return bytes;
  }

  /** `byteCount` bytes of UTF-8 as a text. */
  readUtf8(byteCount: number): string {
    this._need(byteCount);
    const start = this._position;
    this._position = start + byteCount;
    return decodeUtf8(this._bytes, start, start + byteCount);
  }

  /** A text as 4-byte byte count and UTF-8. */
  readText(): string {
    return this.readUtf8(this.readUint32());
  }

  /** One complete value: tag, then data. */
  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      // Both number tags are followed by an 8-byte double, so they decode alike.
      case ValueTag.integer:
      case ValueTag.real:
        return this.readDouble();
      case ValueTag.boolean:
        return this.readByte() !== 0;
      case ValueTag.text:
        return this.readText();
      case ValueTag.byteList:
        return this.readBytes(this.readUint32());
      // Becomes a plain array, whereas a real list stays a Float64Array; the result's type keeps
      // the two apart.
      case ValueTag.integerList:
        return Array.from(this._readDoubles());
      case ValueTag.realList:
        return this._readDoubles();
      case ValueTag.booleanList:
        return Array.from(this.readBytes(this.readUint32()), (byte) => byte !== 0);
      case ValueTag.textList:
        return this._readList(() => this.readText());
      case ValueTag.generalList:
        return this._readList(() => this.readValue());
      case ValueTag.map:
        return this._readMap();
      default:
        return this._readRecord(tag);
    }
  }

  private _readDoubles(): Float64Array {
    const count = this.readUint32();
    // Checked before the array is allocated: a count of 3 needs 24 bytes. The product cannot
    // overflow, as a 32-bit count times 8 is still an exact number.
    this._need(count * 8);
    const items = new Float64Array(count);
    // Read one at a time because a Float64Array laid over the bytes would need an offset divisible
    // by 8 and would use the machine's byte order.
    for (let i = 0; i < count; i++) items[i] = this.readDouble();
    return items;
  }

  private _readList(readItem: () => unknown): unknown[] {
    const count = this.readUint32();
    // Every item takes at least one byte, so a count beyond the bytes left is damage.
    this._need(count);
    const items = new Array(count);
    for (let i = 0; i < count; i++) items[i] = readItem();
    return items;
  }

  private _readMap(): Map<unknown, unknown> {
    const count = this.readUint32();
    // A key and a value take at least their tag byte each, so 5 entries need 10 bytes or more.
    this._need(count * 2);
    const map = new Map<unknown, unknown>();
    // Arguments are evaluated left to right, so the key is read before its value, as the writer
    // stores them. If a key occurs twice, the later value wins.
    for (let i = 0; i < count; i++) map.set(this.readValue(), this.readValue());
    return map;
  }

  private _readRecord(tag: number): unknown {
    // Record tags are the type id plus `firstRecord`; a lower tag that matched no case above has
    // no adapter and is reported as unknown.
    const adapter =
      tag >= ValueTag.firstRecord ? this._registry.adapterForTypeId(tag - ValueTag.firstRecord) : undefined;
    if (!adapter) {
      throw new BoxError(`Cannot read, unknown typeId: ${tag}. Did you forget to register an adapter?`);
    }
    // The adapter reads from this same reader and must consume exactly the record's bytes, or the
    // next value starts at the wrong place.
    return adapter.read(this);
  }

  private _need(count: number): void {
    // Throws before the position moves. Taking exactly the bytes left is allowed: with 4 left, 4
    // passes and 5 fails.
    if (count > this._end - this._position) throw new BoxError(NOT_ENOUGH_BYTES);
  }
}
