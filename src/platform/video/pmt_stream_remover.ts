import { joinedBytes } from './joined_bytes';
import { KIND_PROBE_BYTES, TS_PACKET_SIZE, TS_SYNC_BYTE, tsSyncOffset } from './stream_kind';
import {
  CRC_BYTES,
  PMT_TABLE_ID,
  packetPid,
  payloadStart,
  pmtEntries,
  sealSection,
  sectionIsIntact,
  sectionSize,
  startsUnit,
} from './ts_sections';

const STUFFING = 0xff;
const EMPTY = new Uint8Array(0);

/**
 * Takes elementary streams out of a TS stream's program map, so that the demuxer never learns of
 * them: mpegts.js takes the first sound it knows whether the browser decodes it or not, and
 * offers no way to leave the sound of a TS stream out. Every PMT section that fits in its packet
 * is written anew without their entries (the rest of the packet stuffed); their packets then
 * belong to no stream and are skipped. The bytes come in chunks of any size: a packet cut by a
 * chunk's end waits for the next chunk.
 *
 * @example
 * const remover = new PmtStreamRemover(program.pmtPid, [0x101]);
 * deliver(remover.filter(chunk));
 */
export class PmtStreamRemover {
  private readonly _removed: ReadonlySet<number>;
  /** The start of a packet that the last chunk cut. */
  private _pending = EMPTY;
  private _aligned = false;

  constructor(
    private readonly _pmtPid: number,
    removedPids: readonly number[],
  ) {
    this._removed = new Set(removedPids);
  }

  /**
   * The chunk's whole packets, their program maps rewritten in place; bytes before the first
   * packet pass as they are.
   */
  filter(chunk: Uint8Array): Uint8Array {
    const bytes = this._pending.length > 0 ? joinedBytes([this._pending, chunk]) : chunk;
    let at = 0;
    while (!this._aligned) {
      const offset = tsSyncOffset(bytes.subarray(at));
      if (offset >= 0) {
        at += offset;
        this._aligned = true;
      } else if (bytes.length - at >= KIND_PROBE_BYTES) {
        // No packet begins within a packet's length from here: those bytes are no packet's.
        at += TS_PACKET_SIZE;
      } else {
        this._pending = bytes.slice(at);
        return bytes.subarray(0, at);
      }
    }
    while (at + TS_PACKET_SIZE <= bytes.length) {
      if (bytes[at] !== TS_SYNC_BYTE) {
        at = nextSync(bytes, at + 1);
        continue;
      }
      if (packetPid(bytes, at) === this._pmtPid && startsUnit(bytes, at)) this._rewrite(bytes, at);
      at += TS_PACKET_SIZE;
    }
    this._pending = bytes.slice(at);
    return bytes.subarray(0, at);
  }

  private _rewrite(bytes: Uint8Array, at: number): void {
    const payload = payloadStart(bytes, at);
    if (payload < 0) return;
    const start = payload + 1 + bytes[payload];
    const packetEnd = at + TS_PACKET_SIZE;
    if (start + 3 > packetEnd || bytes[start] !== PMT_TABLE_ID) return;
    const end = start + sectionSize(bytes, start);
    if (end > packetEnd) return;
    const section = bytes.subarray(start, end);
    if (!sectionIsIntact(section)) return;
    const entries = pmtEntries(section);
    const kept = entries.filter((entry) => !this._removed.has(entry.pid));
    if (entries.length === 0 || kept.length === entries.length) return;
    const rewritten = new Uint8Array(section.length);
    let offset = entries[0].offset;
    rewritten.set(section.subarray(0, offset));
    for (const entry of kept) {
      rewritten.set(section.subarray(entry.offset, entry.offset + entry.size), offset);
      offset += entry.size;
    }
    const sealed = rewritten.subarray(0, offset + CRC_BYTES);
    const lengthField = sealed.length - 3;
    sealed[1] = (section[1] & 0xf0) | (lengthField >> 8);
    sealed[2] = lengthField & 0xff;
    sealSection(sealed);
    section.set(sealed);
    bytes.fill(STUFFING, start + sealed.length, packetEnd);
  }
}

/**
 * The next offset from `from` where a packet seems to begin; when there is none, one where too
 * few bytes are left for a packet.
 */
function nextSync(bytes: Uint8Array, from: number): number {
  const found = bytes.indexOf(TS_SYNC_BYTE, from);
  return found < 0 ? Math.max(from, bytes.length - TS_PACKET_SIZE + 1) : found;
}
