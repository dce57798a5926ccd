/*
 * Feeds synthetic transport streams through PmtStreamRemover and reads the result back with
 * probeTsProgram, so each test judges the rewritten map as a parser sees it. Streams are built
 * from test packets, cut into chunks by `filtered` and joined again for comparison with the input.
 * The cases cover chunk sizes, maps left untouched, leading junk and lost sync.
 */
import { describe, expect, test } from 'vitest';
import {
  AUDIO_PID,
  PMT_PID,
  patSection,
  payloadPacket,
  pmtSection,
  programStart,
  SECOND_AUDIO_PID,
  sectionPackets,
  VIDEO_PID,
} from '../../testing/ts_test_support';
import { joinedBytes } from './joined_bytes';
import { PmtStreamRemover } from './pmt_stream_remover';
import { TS_PACKET_SIZE } from './stream_kind';
import { probeTsProgram } from './ts_program_probe';

const H264_AC3_AAC = [
  { streamType: 0x1b, pid: VIDEO_PID },
  { streamType: 0x81, pid: AUDIO_PID, descriptors: [0x05, 4, 0x41, 0x43, 0x2d, 0x33] },
  { streamType: 0x0f, pid: SECOND_AUDIO_PID },
];

/** The bytes through a remover of the AC-3 stream, handed over in pieces of `piece` bytes. */
function filtered(bytes: Uint8Array, piece = bytes.length, removed = [AUDIO_PID]): Uint8Array {
  // One remover serves all pieces of a call, because the cut packet and the alignment it has found
  // must carry over from chunk to chunk.
  const remover = new PmtStreamRemover(PMT_PID, removed);
  const out: Uint8Array[] = [];
  // Both slices copy: the remover rewrites maps in place, and without the first copy the expected
  // `stream` would change along with the output.
  for (let at = 0; at < bytes.length; at += piece)
    out.push(remover.filter(bytes.slice(at, at + piece)).slice());
  return joinedBytes(out);
}

const pids = (bytes: Uint8Array) => probeTsProgram(bytes)?.streams.map((stream) => stream.pid);

describe('taking streams out of the program map', () => {
  // With one-byte chunks nothing comes out until 377 bytes (2 * 188 + 1) are held, enough to see
  // three sync bytes.
  test.each([
    ['in one chunk', TS_PACKET_SIZE * 8],
    ['in chunks that cut packets', 100],
    ['a byte at a time', 1],
  ])('%s: the map lists the other streams, with a good CRC, and every other byte is kept', (_, piece) => {
    const stream = joinedBytes([programStart(H264_AC3_AAC), programStart(H264_AC3_AAC)]);
    const out = filtered(stream, piece);
    expect(out.length).toBe(stream.length);
    expect(pids(out)).toEqual([VIDEO_PID, SECOND_AUDIO_PID]);
    // The second half is the second program start, so this shows that a repeated map is rewritten
    // too.
    expect(pids(out.subarray(out.length / 2))).toEqual([VIDEO_PID, SECOND_AUDIO_PID]);
    const changed = [...out.keys()].filter((i) => out[i] !== stream[i]);
    // The map is the second packet of each start: packets 1 and 7, bytes 188-375 and 1316-1503.
    const mapPackets = [1, 7].map((packet) => packet * TS_PACKET_SIZE);
    expect(changed.every((i) => mapPackets.some((start) => i >= start && i < start + TS_PACKET_SIZE))).toBe(
      true,
    );
  });

  test('a map that lists none of them is left as it is', () => {
    const stream = programStart([
      { streamType: 0x1b, pid: VIDEO_PID },
      { streamType: 0x0f, pid: SECOND_AUDIO_PID },
    ]);
    expect(filtered(stream)).toEqual(stream);
  });

  test('bytes before the first packet pass as they are', () => {
    const stream = joinedBytes([Uint8Array.of(1, 2, 3), programStart(H264_AC3_AAC)]);
    const out = filtered(stream);
    expect(out.subarray(0, 3)).toEqual(Uint8Array.of(1, 2, 3));
    expect(pids(out)).toEqual([VIDEO_PID, SECOND_AUDIO_PID]);
  });

  test('a map that spans two packets is left as it is', () => {
    // Each added entry takes 15 bytes (5 fixed, 10 of descriptors), so 14 of them need 210, more
    // than a 188-byte packet.
    const longMap = pmtSection([
      ...H264_AC3_AAC,
      ...Array.from({ length: 14 }, (_, i) => ({
        streamType: 0x06,
        pid: 0x200 + i,
        descriptors: [0x0a, 4, 0, 0, 0, 0, 0x56, 2, 0, 0],
      })),
    ]);
    const stream = joinedBytes([
      sectionPackets(0, patSection()),
      sectionPackets(PMT_PID, longMap),
      payloadPacket(VIDEO_PID),
    ]);
    expect(filtered(stream)).toEqual(stream);
  });

  test('bytes after a lost sync are passed, and the next map is found again', () => {
    // The 50 zeros hold no sync byte, so the search lands exactly on the second start.
    const stream = joinedBytes([programStart(H264_AC3_AAC), new Uint8Array(50), programStart(H264_AC3_AAC)]);
    const out = filtered(stream, 64);
    expect(out.length).toBe(stream.length);
    expect(pids(out.subarray(programStart(H264_AC3_AAC).length + 50))).toEqual([VIDEO_PID, SECOND_AUDIO_PID]);
  });
});
