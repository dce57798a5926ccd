import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { BoxError } from './box_error';
import type { BoxKey } from './box_key';

/**
 * A frame: 4-byte length (whole frame), key kind, key, value (absent in a deletion frame), and
 * the CRC-32 of everything before it. All integers little-endian.
 */
export const FRAME_LENGTH_BYTES = 4;
export const CHECKSUM_BYTES = 4;
/** A length below this cannot even hold the length field and the checksum. */
export const MIN_FRAME_LENGTH = FRAME_LENGTH_BYTES + CHECKSUM_BYTES;

const INTEGER_KEY = 0;
const TEXT_KEY = 1;

/** Marks a frame that removes its key. */
export const DELETION: unique symbol = Symbol('deletion');

const encoder = new TextEncoder();

/** Appends one frame to `writer`; returns its length. */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(INTEGER_KEY);
    writer.writeUint32(key);
  } else {
    const keyBytes = encoder.encode(key);
    writer.writeByte(TEXT_KEY);
    writer.writeByte(keyBytes.length);
    writer.writeBytes(keyBytes);
  }
  if (value !== DELETION) writer.writeValue(value);
  const length = writer.length - start + CHECKSUM_BYTES;
  writer.patchUint32(start, length);
  writer.writeUint32(writer.checksumFrom(start));
  return length;
}

/** The key and value of a frame body, read up to (not including) the checksum. */
export function readFrameBody(reader: BinaryReader): { key: BoxKey; value: unknown } {
  const kind = reader.readByte();
  let key: BoxKey;
  if (kind === INTEGER_KEY) key = reader.readUint32();
  else if (kind === TEXT_KEY) key = reader.readUtf8(reader.readByte());
  else throw new BoxError('Unsupported key type. Frame might be corrupted.');
  const value = reader.available === 0 ? DELETION : reader.readValue();
  return { key, value };
}
