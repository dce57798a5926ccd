import { TimeSlices } from '../lib/time_slices';
import { BinaryReader } from './binary_reader';
import { BoxIndex } from './box_index';
import { crc32Range, wordsOf } from './crc32';
import { CHECKSUM_BYTES, DELETION, FRAME_LENGTH_BYTES, MIN_FRAME_LENGTH, readFrameBody } from './frame_codec';
import type { TypeRegistry } from './type_registry';

/** What a data file holds, as far as it can be trusted. */
export interface LoadedBox<T> {
  readonly index: BoxIndex<T>;
  readonly autoIncrement: number;
  readonly deadFrames: number;
  /** Bytes of the longest valid prefix; the file is cut back to this when it is longer. */
  readonly validLength: number;
}

/**
 * Replays the frames of a data file, keeping the longest valid prefix: decoding stops at the
 * first frame whose length or checksum cannot be trusted. A frame that passes its checksum but
 * cannot be decoded is not damage but an error of the box, and fails the load. A large file
 * is decoded in time slices: a catalogue of 100,000 records takes far longer than one frame.
 */
export async function loadFrames<T>(bytes: Uint8Array, registry: TypeRegistry): Promise<LoadedBox<T>> {
  const index = new BoxIndex<T>();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let autoIncrement = -1;
  let deadFrames = 0;
  const reader = new BinaryReader(bytes, registry, 0, 0);
  const words = wordsOf(bytes);
  const slices = new TimeSlices();
  let offset = 0;
  while (isTrustedFrame(bytes, words, view, offset)) {
    if (slices.due()) await slices.next();
    const length = view.getUint32(offset, true);
    reader.limitTo(offset + FRAME_LENGTH_BYTES, offset + length - CHECKSUM_BYTES);
    const { key, value } = readFrameBody(reader);
    if (value === DELETION) {
      if (index.delete(key)) deadFrames++;
    } else {
      if (index.set({ key, value: value as T, offset, length })) deadFrames++;
      if (typeof key === 'number' && key > autoIncrement) autoIncrement = key;
    }
    offset += length;
  }
  return { index, autoIncrement, deadFrames, validLength: offset };
}

function isTrustedFrame(bytes: Uint8Array, words: Int32Array, view: DataView, offset: number): boolean {
  const left = bytes.length - offset;
  if (left < FRAME_LENGTH_BYTES) return false;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > left) return false;
  const checksumAt = offset + length - CHECKSUM_BYTES;
  return crc32Range(bytes, words, offset, checksumAt) === view.getUint32(checksumAt, true);
}
