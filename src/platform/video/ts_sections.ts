/**
 * The parts of MPEG-TS packets and program tables (PSI sections) that the codec check reads and
 * the program map's rewrite changes. A section ends in a CRC-32/MPEG-2 of its bytes.
 */
import crc32mpeg2 from 'crc/calculators/crc32mpeg2';
import { TS_PACKET_SIZE } from './stream_kind';

export const PAT_PID = 0;
export const PAT_TABLE_ID = 0x00;
export const PMT_TABLE_ID = 0x02;
/** The stream type DVB carries AC-3, E-AC-3, subtitles and teletext as, told apart by descriptors. */
export const PRIVATE_DATA_STREAM_TYPE = 0x06;
/** The fixed head of a PMT section before its program descriptors. */
const PMT_HEAD_BYTES = 12;
export const CRC_BYTES = 4;
/** A section's table id, its length field, and its CRC: less is no section. */
const SHORTEST_SECTION = 3 + 5 + CRC_BYTES;

export function packetPid(bytes: Uint8Array, at: number): number {
  return ((bytes[at + 1] & 0x1f) << 8) | bytes[at + 2];
}

/** Whether a section or PES packet begins in this packet (payload_unit_start_indicator). */
export function startsUnit(bytes: Uint8Array, at: number): boolean {
  return (bytes[at + 1] & 0x40) !== 0;
}

/** Where the packet's payload begins, past its adaptation field; -1 for a packet without one. */
export function payloadStart(bytes: Uint8Array, at: number): number {
  const control = (bytes[at + 3] >> 4) & 0x03;
  if ((control & 0x01) === 0) return -1;
  const start = control & 0x02 ? at + 5 + bytes[at + 4] : at + 4;
  return start < at + TS_PACKET_SIZE ? start : -1;
}

/** Bytes a section announces in its length field, from its table id to the end of its CRC. */
export function sectionSize(bytes: Uint8Array, start: number): number {
  return 3 + (((bytes[start + 1] & 0x0f) << 8) | bytes[start + 2]);
}

/** Whether a whole section (its CRC included) is long enough and unbroken. */
export function sectionIsIntact(section: Uint8Array): boolean {
  return (
    section.length >= SHORTEST_SECTION &&
    sectionSize(section, 0) === section.length &&
    crc32mpeg2(section) === 0
  );
}

/** Writes the CRC of a section whose other bytes are final into its last four bytes. */
export function sealSection(section: Uint8Array): void {
  const crc = crc32mpeg2(section.subarray(0, section.length - CRC_BYTES));
  new DataView(section.buffer, section.byteOffset, section.length).setUint32(section.length - CRC_BYTES, crc);
}

/** One elementary stream of a program map: where its entry lies in the section, and what it says. */
export interface PmtEntry {
  readonly offset: number;
  readonly size: number;
  readonly streamType: number;
  readonly pid: number;
  readonly descriptors: Uint8Array;
}

/** The elementary streams of an intact PMT section, in their order; an entry cut short ends the list. */
export function pmtEntries(section: Uint8Array): PmtEntry[] {
  const end = section.length - CRC_BYTES;
  let offset = PMT_HEAD_BYTES + (((section[10] & 0x0f) << 8) | section[11]);
  const entries: PmtEntry[] = [];
  while (offset + 5 <= end) {
    const size = 5 + (((section[offset + 3] & 0x0f) << 8) | section[offset + 4]);
    if (offset + size > end) break;
    entries.push({
      offset,
      size,
      streamType: section[offset],
      pid: ((section[offset + 1] & 0x1f) << 8) | section[offset + 2],
      descriptors: section.subarray(offset + 5, offset + size),
    });
    offset += size;
  }
  return entries;
}
