import { joinedBytes } from './joined_bytes';
import type { CodecId } from './media_codecs';
import { TS_PACKET_SIZE, TS_SYNC_BYTE, tsSyncOffset } from './stream_kind';
import {
  PAT_PID,
  PAT_TABLE_ID,
  PMT_TABLE_ID,
  PRIVATE_DATA_STREAM_TYPE,
  packetPid,
  payloadStart,
  pmtEntries,
  sectionIsIntact,
  sectionSize,
  startsUnit,
} from './ts_sections';

export interface ElementaryStream {
  readonly pid: number;
  readonly streamType: number;
  /** What the stream type or its descriptors tell; null for anything but a known picture or sound. */
  readonly codec: CodecId | null;
}

/** The first program of a TS stream, as its program map (PMT) lists it. */
export interface TsProgram {
  readonly pmtPid: number;
  readonly streams: readonly ElementaryStream[];
}

const CODEC_OF_STREAM_TYPE: ReadonlyMap<number, CodecId> = new Map([
  [0x01, 'mpeg1Video'],
  [0x02, 'mpeg2Video'],
  [0x1b, 'h264'],
  [0x24, 'h265'],
  [0x03, 'mp3'],
  [0x04, 'mp3'],
  [0x0f, 'aac'],
  [0x11, 'aac'],
  [0x81, 'ac3'],
  [0x87, 'eac3'],
]);
const REGISTRATION_DESCRIPTOR = 0x05;
/** DVB's descriptors of AC-3 and E-AC-3 carried as private data. */
const DVB_DESCRIPTOR_CODECS: ReadonlyMap<number, CodecId> = new Map([
  [0x6a, 'ac3'],
  [0x7a, 'eac3'],
]);
const REGISTERED_CODECS: Readonly<Record<string, CodecId>> = { 'AC-3': 'ac3', EAC3: 'eac3', 'EC-3': 'eac3' };

/**
 * The first program of the TS stream in `bytes`, read from its first program table (PAT) and
 * that program's map (PMT). Null when the bytes hold no whole, unbroken pair: a stream cut short,
 * one that lost its sync, or no TS at all. Reads only; never throws.
 *
 * @example
 * probeTsProgram(head)?.streams; // [{ pid: 256, streamType: 0x1b, codec: 'h264' }, …]
 */
export function probeTsProgram(bytes: Uint8Array): TsProgram | null {
  const firstPacket = tsSyncOffset(bytes);
  if (firstPacket < 0) return null;
  const pat = firstSection(bytes, firstPacket, PAT_PID, PAT_TABLE_ID);
  const pmtPid = pat && firstProgramMapPid(pat);
  if (pmtPid === null) return null;
  const pmt = firstSection(bytes, firstPacket, pmtPid, PMT_TABLE_ID);
  if (!pmt) return null;
  const streams = pmtEntries(pmt).map(({ pid, streamType, descriptors }) => ({
    pid,
    streamType,
    codec: codecOf(streamType, descriptors),
  }));
  return { pmtPid, streams };
}

/** The PMT of the first program (number 0 is the network's, not a program). */
function firstProgramMapPid(pat: Uint8Array): number | null {
  for (let at = 8; at + 4 <= pat.length - 4; at += 4) {
    const program = (pat[at] << 8) | pat[at + 1];
    if (program !== 0) return ((pat[at + 2] & 0x1f) << 8) | pat[at + 3];
  }
  return null;
}

/**
 * The first section that starts in a packet of `pid`, gathered over the packets of that pid that
 * follow; null when the bytes end first or lose their sync, or the section is not intact.
 */
function firstSection(
  bytes: Uint8Array,
  firstPacket: number,
  pid: number,
  tableId: number,
): Uint8Array | null {
  const parts: Uint8Array[] = [];
  let wanted = 0;
  let gathered = 0;
  for (let at = firstPacket; at + TS_PACKET_SIZE <= bytes.length; at += TS_PACKET_SIZE) {
    if (bytes[at] !== TS_SYNC_BYTE) return null;
    const payload = packetPid(bytes, at) === pid ? payloadStart(bytes, at) : -1;
    if (payload < 0) continue;
    let from = payload;
    const packetEnd = at + TS_PACKET_SIZE;
    if (wanted === 0) {
      if (!startsUnit(bytes, at)) continue;
      from = payload + 1 + bytes[payload];
      if (from + 3 > packetEnd || bytes[from] !== tableId) continue;
      wanted = sectionSize(bytes, from);
    }
    const part = bytes.subarray(from, Math.min(packetEnd, from + wanted - gathered));
    parts.push(part);
    gathered += part.length;
    if (gathered === wanted) {
      const section = joinedBytes(parts);
      return sectionIsIntact(section) ? section : null;
    }
  }
  return null;
}

function codecOf(streamType: number, descriptors: Uint8Array): CodecId | null {
  if (streamType !== PRIVATE_DATA_STREAM_TYPE) return CODEC_OF_STREAM_TYPE.get(streamType) ?? null;
  for (let at = 0; at + 2 <= descriptors.length; at += 2 + descriptors[at + 1]) {
    const tag = descriptors[at];
    const dvbCodec = DVB_DESCRIPTOR_CODECS.get(tag);
    if (dvbCodec) return dvbCodec;
    if (tag === REGISTRATION_DESCRIPTOR && at + 6 <= descriptors.length) {
      const registered = REGISTERED_CODECS[String.fromCharCode(...descriptors.subarray(at + 2, at + 6))];
      if (registered) return registered;
    }
  }
  return null;
}
