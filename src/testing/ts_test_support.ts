/** Hand-made MPEG-TS packets and program tables for the tests of the codec check. */
import { joinedBytes } from '../platform/video/joined_bytes';
import { TS_PACKET_SIZE, TS_SYNC_BYTE } from '../platform/video/stream_kind';
import { PAT_PID, PAT_TABLE_ID, PMT_TABLE_ID, sealSection } from '../platform/video/ts_sections';

export interface TestStream {
  readonly streamType: number;
  readonly pid: number;
  readonly descriptors?: readonly number[];
}

export const PMT_PID = 0x1000;
export const VIDEO_PID = 0x100;
export const AUDIO_PID = 0x101;
export const SECOND_AUDIO_PID = 0x102;
const NULL_PID = 0x1fff;

/** A registration descriptor (tag 5) with its four-letter format identifier. */
export const registration = (identifier: string): number[] => [
  0x05,
  4,
  ...[...identifier].map((letter) => letter.charCodeAt(0)),
];

/** A PSI section with syntax, version 0, current, section 0 of 0, and its CRC. */
function psiSection(tableId: number, idField: number, body: readonly number[]): Uint8Array {
  const lengthField = 5 + body.length + 4;
  const section = new Uint8Array(3 + lengthField);
  section.set([
    tableId,
    0xb0 | (lengthField >> 8),
    lengthField & 0xff,
    idField >> 8,
    idField & 0xff,
    0xc1,
    0,
    0,
  ]);
  section.set(body, 8);
  sealSection(section);
  return section;
}

/** A program table whose programs have these numbers and maps (program 0 names the network). */
export function patSection(programs: readonly (readonly [number, number])[] = [[1, PMT_PID]]): Uint8Array {
  return psiSection(
    PAT_TABLE_ID,
    1,
    programs.flatMap(([number, pid]) => [number >> 8, number & 0xff, 0xe0 | (pid >> 8), pid & 0xff]),
  );
}

export function pmtSection(streams: readonly TestStream[]): Uint8Array {
  const pcrPid = streams[0]?.pid ?? 0x1fff;
  return psiSection(PMT_TABLE_ID, 1, [
    0xe0 | (pcrPid >> 8),
    pcrPid & 0xff,
    0xf0,
    0,
    ...streams.flatMap(({ streamType, pid, descriptors = [] }) => [
      streamType,
      0xe0 | (pid >> 8),
      pid & 0xff,
      0xf0 | (descriptors.length >> 8),
      descriptors.length & 0xff,
      ...descriptors,
    ]),
  ]);
}

/**
 * The packets of `pid` that carry a section: the first starts it after a pointer field of 0
 * (and an adaptation field of `adaptationBytes` when given), the rest of the last is stuffed.
 */
export function sectionPackets(pid: number, section: Uint8Array, adaptationBytes = 0): Uint8Array {
  const packets: Uint8Array[] = [];
  let offset = 0;
  while (offset < section.length) {
    const packet = new Uint8Array(TS_PACKET_SIZE).fill(0xff);
    const first = offset === 0;
    const adaptation = first && adaptationBytes > 0;
    packet.set([
      TS_SYNC_BYTE,
      (first ? 0x40 : 0) | (pid >> 8),
      pid & 0xff,
      (adaptation ? 0x30 : 0x10) | (packets.length & 0x0f),
    ]);
    let at = 4;
    if (adaptation) {
      packet[4] = adaptationBytes;
      packet[5] = 0;
      at += 1 + adaptationBytes;
    }
    if (first) packet[at++] = 0;
    const part = section.subarray(offset, offset + TS_PACKET_SIZE - at);
    packet.set(part, at);
    offset += part.length;
    packets.push(packet);
  }
  return joinedBytes(packets);
}

/** A packet of `pid` with a payload of `fill` bytes and no section in it. */
export function payloadPacket(pid: number, fill = 0x11): Uint8Array {
  const packet = new Uint8Array(TS_PACKET_SIZE).fill(fill);
  packet.set([TS_SYNC_BYTE, pid >> 8, pid & 0xff, 0x10]);
  return packet;
}

/** A stream's start: its program table, its map, a packet of each stream and a null packet. */
export function programStart(streams: readonly TestStream[]): Uint8Array {
  return joinedBytes([
    sectionPackets(PAT_PID, patSection()),
    sectionPackets(PMT_PID, pmtSection(streams)),
    ...streams.map(({ pid }) => payloadPacket(pid)),
    payloadPacket(NULL_PID),
  ]);
}
