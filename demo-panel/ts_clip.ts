/**
 * A short MPEG-TS clip prepared for endless looping: every PTS, DTS and PCR is found once, so
 * that a copy of any stretch of packets can be moved forward by whole loops, and continuity
 * counters can be renumbered so that a decoder sees one unbroken stream.
 */

export const TS_PACKET_SIZE = 188;
export const CLOCK_HZ = 90_000;
const SYNC_BYTE = 0x47;
const PID_COUNT = 8192;
const NULL_PID = 0x1fff;
const TIMESTAMP_MODULUS = 2 ** 33;

type FieldKind = 'pts' | 'pcr';

interface TimestampField {
  readonly position: number;
  readonly kind: FieldKind;
  readonly value: number;
}

export interface ClipSegment {
  readonly firstPacket: number;
  readonly endPacket: number;
  /** Start of the segment's pictures, in seconds from the start of the loop. */
  readonly startSeconds: number;
  readonly durationSeconds: number;
}

export function readPts(bytes: Uint8Array, position: number): number {
  const high = (bytes[position] >> 1) & 0x07;
  const low =
    (bytes[position + 1] << 22) |
    ((bytes[position + 2] >> 1) << 15) |
    (bytes[position + 3] << 7) |
    (bytes[position + 4] >> 1);
  return high * 2 ** 30 + low;
}

function writePts(bytes: Uint8Array, position: number, value: number): void {
  const high = Math.floor(value / 2 ** 30) & 0x07;
  const low = value % 2 ** 30;
  bytes[position] = (bytes[position] & 0xf0) | (high << 1) | 1;
  bytes[position + 1] = (low >> 22) & 0xff;
  bytes[position + 2] = (((low >> 15) & 0x7f) << 1) | 1;
  bytes[position + 3] = (low >> 7) & 0xff;
  bytes[position + 4] = ((low & 0x7f) << 1) | 1;
}

/** The 33-bit base of a PCR, in 90 kHz ticks; the 9-bit extension is left alone. */
export function readPcrBase(bytes: Uint8Array, position: number): number {
  const low =
    (bytes[position + 1] << 17) |
    (bytes[position + 2] << 9) |
    (bytes[position + 3] << 1) |
    (bytes[position + 4] >> 7);
  return bytes[position] * 2 ** 25 + low;
}

function writePcrBase(bytes: Uint8Array, position: number, value: number): void {
  const low = value % 2 ** 25;
  bytes[position] = Math.floor(value / 2 ** 25) & 0xff;
  bytes[position + 1] = (low >> 17) & 0xff;
  bytes[position + 2] = (low >> 9) & 0xff;
  bytes[position + 3] = (low >> 1) & 0xff;
  bytes[position + 4] = ((low & 1) << 7) | (bytes[position + 4] & 0x7f);
}

/** Where a packet's parts lie; shared by the clip and by tests that read a stream back. */
export function describePacket(bytes: Uint8Array, start: number) {
  if (bytes[start] !== SYNC_BYTE) throw new Error(`no MPEG-TS sync byte at ${start}`);
  const pid = ((bytes[start + 1] & 0x1f) << 8) | bytes[start + 2];
  const unitStart = (bytes[start + 1] & 0x40) !== 0;
  const hasAdaptation = (bytes[start + 3] & 0x20) !== 0;
  const hasPayload = (bytes[start + 3] & 0x10) !== 0;
  const continuity = bytes[start + 3] & 0x0f;
  const adaptationLength = hasAdaptation ? bytes[start + 4] : 0;
  const pcrPosition =
    hasAdaptation && adaptationLength > 0 && (bytes[start + 5] & 0x10) !== 0 ? start + 6 : -1;
  const payload = start + 4 + (hasAdaptation ? 1 + adaptationLength : 0);
  const isPes =
    unitStart && hasPayload && bytes[payload] === 0 && bytes[payload + 1] === 0 && bytes[payload + 2] === 1;
  const timestampFlags = isPes ? bytes[payload + 7] >> 6 : 0;
  return {
    pid,
    hasPayload,
    continuity,
    pcrPosition,
    isVideo: isPes && (bytes[payload + 3] & 0xf0) === 0xe0,
    ptsPosition: timestampFlags & 0b10 ? payload + 9 : -1,
    dtsPosition: timestampFlags === 0b11 ? payload + 14 : -1,
  };
}

export class LoopClip {
  readonly bytes: Buffer;
  readonly packetCount: number;
  /** When each packet is due, in seconds from the start of the loop, read from the PCR. */
  readonly sendSeconds: Float64Array;
  readonly periodTicks: number;
  readonly segments: readonly ClipSegment[];
  private readonly fields: TimestampField[] = [];
  /** Index of the first timestamp field of each packet, and one past the last packet's. */
  private readonly firstFieldOfPacket: Int32Array;

  /** Builds the loop from its segments in playing order; each must start with a key frame. */
  constructor(segmentBytes: readonly Uint8Array[]) {
    this.bytes = Buffer.concat(segmentBytes);
    if (this.bytes.length % TS_PACKET_SIZE !== 0) throw new Error('the clip is not whole MPEG-TS packets');
    this.packetCount = this.bytes.length / TS_PACKET_SIZE;
    this.sendSeconds = new Float64Array(this.packetCount);
    this.firstFieldOfPacket = new Int32Array(this.packetCount + 1);
    const videoPts: number[] = [];
    const segmentVideoStart: number[] = [];
    const segmentFirstPacket: number[] = [];
    let firstPcr = -1;
    let lastPcr = -1;
    let segmentEndPacket = 0;
    for (let packet = 0; packet < this.packetCount; packet++) {
      if (packet === segmentEndPacket) {
        segmentFirstPacket.push(packet);
        segmentEndPacket += segmentBytes[segmentFirstPacket.length - 1].length / TS_PACKET_SIZE;
      }
      this.firstFieldOfPacket[packet] = this.fields.length;
      const info = describePacket(this.bytes, packet * TS_PACKET_SIZE);
      if (info.pcrPosition >= 0) {
        const value = readPcrBase(this.bytes, info.pcrPosition);
        this.fields.push({ position: info.pcrPosition, kind: 'pcr', value });
        if (firstPcr < 0) firstPcr = value;
        lastPcr = value;
      }
      for (const position of [info.ptsPosition, info.dtsPosition]) {
        if (position >= 0) this.fields.push({ position, kind: 'pts', value: readPts(this.bytes, position) });
      }
      if (info.isVideo && info.ptsPosition >= 0) {
        const pts = readPts(this.bytes, info.ptsPosition);
        videoPts.push(pts);
        if (segmentVideoStart.length < segmentFirstPacket.length) segmentVideoStart.push(pts);
      }
      this.sendSeconds[packet] = lastPcr < 0 ? 0 : (lastPcr - firstPcr) / CLOCK_HZ;
    }
    this.firstFieldOfPacket[this.packetCount] = this.fields.length;
    this.periodTicks = loopLength(videoPts);
    this.segments = segmentFirstPacket.map((firstPacket, i) => {
      const start = segmentVideoStart[i] - segmentVideoStart[0];
      const end =
        i + 1 < segmentFirstPacket.length
          ? segmentVideoStart[i + 1] - segmentVideoStart[0]
          : this.periodTicks;
      return {
        firstPacket,
        endPacket: segmentFirstPacket[i + 1] ?? this.packetCount,
        startSeconds: start / CLOCK_HZ,
        durationSeconds: (end - start) / CLOCK_HZ,
      };
    });
  }

  get periodSeconds(): number {
    return this.periodTicks / CLOCK_HZ;
  }

  /**
   * A copy of packets [first, end) of the given loop round. With `counters` (one per PID, -1
   * for a PID not seen yet) the continuity counters carry on from the previous copy.
   */
  render(round: number, first: number, end: number, counters?: Int8Array): Buffer {
    const out = Buffer.from(this.bytes.subarray(first * TS_PACKET_SIZE, end * TS_PACKET_SIZE));
    const base = first * TS_PACKET_SIZE;
    const shift = round * this.periodTicks;
    for (let f = this.firstFieldOfPacket[first]; f < this.firstFieldOfPacket[end]; f++) {
      const field = this.fields[f];
      const value = (field.value + shift) % TIMESTAMP_MODULUS;
      if (field.kind === 'pcr') writePcrBase(out, field.position - base, value);
      else writePts(out, field.position - base, value);
    }
    if (counters) renumberContinuity(out, counters);
    return out;
  }
}

/** From the first picture to the end of the last one: the span between pictures is one frame. */
function loopLength(videoPts: readonly number[]): number {
  if (videoPts.length < 2) throw new Error('the clip needs at least two video frames');
  const sorted = [...videoPts].sort((a, b) => a - b);
  let frame = Number.POSITIVE_INFINITY;
  for (let i = 1; i < sorted.length; i++)
    if (sorted[i] > sorted[i - 1]) frame = Math.min(frame, sorted[i] - sorted[i - 1]);
  return sorted[sorted.length - 1] - sorted[0] + frame;
}

function renumberContinuity(bytes: Buffer, counters: Int8Array): void {
  for (let start = 0; start < bytes.length; start += TS_PACKET_SIZE) {
    const pid = ((bytes[start + 1] & 0x1f) << 8) | bytes[start + 2];
    if (pid === NULL_PID) continue;
    const previous = counters[pid];
    const own = bytes[start + 3] & 0x0f;
    const hasPayload = (bytes[start + 3] & 0x10) !== 0;
    // Only packets with payload advance the counter; adaptation-only ones repeat it.
    const next = previous < 0 ? own : hasPayload ? (previous + 1) & 0x0f : previous;
    counters[pid] = next;
    bytes[start + 3] = (bytes[start + 3] & 0xf0) | next;
  }
}

export function newContinuityCounters(): Int8Array {
  return new Int8Array(PID_COUNT).fill(-1);
}
