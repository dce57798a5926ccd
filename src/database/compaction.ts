import { BoxError } from './box_error';
import type { FileHandle } from './file_backend';

/** Compact when more than this many frames are dead ... */
export const COMPACTION_MIN_DEAD_FRAMES = 60;
/** ... and dead frames exceed this share of the live entries. */
export const COMPACTION_DEAD_RATIO = 0.15;
/** Frames are copied through buffers of this size instead of being encoded again. */
export const COMPACTION_BUFFER_BYTES = 64000;

export function needsCompaction(deadFrames: number, liveEntries: number): boolean {
  return deadFrames > COMPACTION_MIN_DEAD_FRAMES && deadFrames / liveEntries > COMPACTION_DEAD_RATIO;
}

/** A frame to keep: where it lies in the data file. */
export interface FrameSpan {
  offset: number;
  length: number;
}

/**
 * Copies the given frames (sorted by offset) unchanged from `source` into `target`, back to
 * back from offset 0, reading and writing through COMPACTION_BUFFER_BYTES buffers. Returns the
 * bytes written.
 */
export async function copyFrames(
  source: FileHandle,
  target: FileHandle,
  frames: readonly FrameSpan[],
): Promise<number> {
  const input = new SourceWindow(source);
  const output = new Uint8Array(COMPACTION_BUFFER_BYTES);
  let buffered = 0;
  let written = 0;
  for (const frame of frames) {
    let position = frame.offset;
    const end = frame.offset + frame.length;
    while (position < end) {
      const chunk = await input.bytesAt(position, end - position);
      const taken = Math.min(chunk.length, output.length - buffered);
      output.set(chunk.subarray(0, taken), buffered);
      buffered += taken;
      position += taken;
      if (buffered === output.length) {
        await target.write(written, output);
        written += buffered;
        buffered = 0;
      }
    }
  }
  if (buffered > 0) await target.write(written, output.subarray(0, buffered));
  return written + buffered;
}

/** Sequential reads of a file through one buffer, skipping forward as asked. */
class SourceWindow {
  private _start = 0;
  private _bytes: Uint8Array = new Uint8Array(0);

  constructor(private readonly _file: FileHandle) {}

  /** Some of the bytes at `position` (at least one, at most `wanted`). */
  async bytesAt(position: number, wanted: number): Promise<Uint8Array> {
    if (position < this._start || position >= this._start + this._bytes.length) {
      this._start = position;
      this._bytes = await this._file.read(position, COMPACTION_BUFFER_BYTES);
      if (this._bytes.length === 0) throw new BoxError('Could not compact box: Unexpected EOF.');
    }
    const from = position - this._start;
    return this._bytes.subarray(from, Math.min(this._bytes.length, from + wanted));
  }
}
