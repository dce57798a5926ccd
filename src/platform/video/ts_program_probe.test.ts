/*
 * Builds small TS streams out of table sections and media packets and checks what probeTsProgram
 * reads from them. The first group varies the stream types and descriptors, the second where the
 * tables lie, and the third damages or cuts the bytes so that no program may come out. A stream is
 * readable when a program table names a map's pid and that map arrives whole, both with a correct
 * CRC. The sections and the whole stream start are shared between cases, so a case that needs a
 * damaged one works on a copy.
 */
import { describe, expect, test } from 'vitest';
import {
  AUDIO_PID,
  PMT_PID,
  patSection,
  payloadPacket,
  pmtSection,
  programStart,
  registration,
  SECOND_AUDIO_PID,
  sectionPackets,
  type TestStream,
  VIDEO_PID,
} from '../../testing/ts_test_support';
import { joinedBytes } from './joined_bytes';
import type { CodecId } from './media_codecs';
import { TS_PACKET_SIZE } from './stream_kind';
import { probeTsProgram } from './ts_program_probe';

const video = (streamType: number): TestStream => ({ streamType, pid: VIDEO_PID });
const audio = (streamType: number, descriptors?: number[]): TestStream => ({
  streamType,
  pid: AUDIO_PID,
  descriptors,
});
/**
 * Gives undefined when no program is found, which keeps that apart from the empty list expected of
 * a program without streams.
 */
const codecsOf = (bytes: Uint8Array) => probeTsProgram(bytes)?.streams.map((stream) => stream.codec);

describe('the codecs of a TS program, from its stream types and descriptors', () => {
  // Descriptors are written as tag, length, data. In the language case the walk starts at tag 0x0a
  // with length 4, steps 2 + 4 bytes to index 6 and finds 0x7a there, which gives E-AC-3. Tag 0x56
  // with length 5 leads straight to the end of the list, so the codec stays null.
  test.each<[string, TestStream[], (CodecId | null)[]]>([
    ['H.264 with AAC', [video(0x1b), audio(0x0f)], ['h264', 'aac']],
    ['H.265 with AAC', [video(0x24), audio(0x0f)], ['h265', 'aac']],
    ['MPEG-2 video with MPEG-1 audio', [video(0x02), audio(0x03)], ['mpeg2Video', 'mp3']],
    ['MPEG-1 video with MPEG-2 audio', [video(0x01), audio(0x04)], ['mpeg1Video', 'mp3']],
    ['H.264 with LOAS AAC', [video(0x1b), audio(0x11)], ['h264', 'aac']],
    ['H.264 with AC-3 (ATSC)', [video(0x1b), audio(0x81)], ['h264', 'ac3']],
    ['H.264 with E-AC-3 (ATSC)', [video(0x1b), audio(0x87)], ['h264', 'eac3']],
    ['AC-3 as DVB private data (descriptor 0x6A)', [video(0x1b), audio(0x06, [0x6a, 1, 0])], ['h264', 'ac3']],
    [
      'E-AC-3 as DVB private data (descriptor 0x7A)',
      [video(0x1b), audio(0x06, [0x7a, 1, 0])],
      ['h264', 'eac3'],
    ],
    [
      'E-AC-3 as private data after a language descriptor',
      [video(0x1b), audio(0x06, [0x0a, 4, 0x64, 0x65, 0x75, 0, 0x7a, 1, 0])],
      ['h264', 'eac3'],
    ],
    [
      'AC-3 as private data by registration',
      [video(0x1b), audio(0x06, registration('AC-3'))],
      ['h264', 'ac3'],
    ],
    [
      'E-AC-3 as private data by registration',
      [video(0x1b), audio(0x06, registration('EAC3'))],
      ['h264', 'eac3'],
    ],
    [
      'teletext and subtitles are neither',
      [video(0x1b), audio(0x06, [0x56, 5, 0, 0, 0, 0, 0])],
      ['h264', null],
    ],
    ['SCTE-35 cues are neither', [video(0x1b), { streamType: 0x86, pid: SECOND_AUDIO_PID }], ['h264', null]],
    ['a program without streams', [], []],
  ])('%s', (_, streams, codecs) => {
    expect(codecsOf(programStart(streams))).toEqual(codecs);
  });

  test("gives the map's pid and each stream's pid and type, in the map's order", () => {
    expect(probeTsProgram(programStart([video(0x1b), audio(0x81)]))).toEqual({
      pmtPid: PMT_PID,
      streams: [
        { pid: VIDEO_PID, streamType: 0x1b, codec: 'h264' },
        { pid: AUDIO_PID, streamType: 0x81, codec: 'ac3' },
      ],
    });
  });
});

/** Twelve sound streams with long descriptors: a map longer than one packet. */
const longMap = pmtSection([
  video(0x1b),
  ...Array.from({ length: 12 }, (_, i) => ({
    streamType: 0x06,
    pid: 0x200 + i,
    descriptors: [0x0a, 4, 0x65, 0x6e, 0x67, 0, 0x6a, 1, 0, 0x52, 1, i],
  })),
]);
const pat = sectionPackets(0, patSection());
const h264Aac = pmtSection([video(0x1b), audio(0x0f)]);

describe('where the tables lie in the bytes', () => {
  // The number is the count of streams expected. The long map has one picture and 12 sounds, 13 in
  // all; its sound entries take 12 * (5 + 12) = 204 bytes, more than a 188-byte packet holds, so
  // the section must be gathered from two. The 77 leading bytes all look like sync bytes, so the
  // first 0x47 is not proof of a packet start. Program number 0 is skipped, which leaves number 7
  // to name the map.
  test.each<[string, Uint8Array, number]>([
    [
      'a map over two packets',
      joinedBytes([pat, sectionPackets(PMT_PID, longMap), payloadPacket(VIDEO_PID)]),
      13,
    ],
    [
      'a reply that starts inside a packet',
      joinedBytes([
        new Uint8Array(77).fill(0x47),
        pat,
        sectionPackets(PMT_PID, h264Aac),
        payloadPacket(VIDEO_PID),
      ]),
      2,
    ],
    [
      'a map after an adaptation field',
      joinedBytes([pat, sectionPackets(PMT_PID, h264Aac, 7), payloadPacket(VIDEO_PID)]),
      2,
    ],
    [
      'media before the tables, as when a stream is joined midway',
      joinedBytes([
        payloadPacket(VIDEO_PID),
        payloadPacket(AUDIO_PID),
        pat,
        payloadPacket(VIDEO_PID),
        sectionPackets(PMT_PID, h264Aac),
      ]),
      2,
    ],
    [
      "the first program after the network's entry",
      joinedBytes([
        sectionPackets(
          0,
          patSection([
            [0, 0x10],
            [7, PMT_PID],
          ]),
        ),
        sectionPackets(PMT_PID, h264Aac),
        payloadPacket(VIDEO_PID),
      ]),
      2,
    ],
  ])('%s', (_, bytes, streams) => {
    expect(probeTsProgram(bytes)?.streams).toHaveLength(streams);
  });
});

function brokenCrc(section: Uint8Array): Uint8Array {
  // A copy, because the section passed in is used by other cases too. Flipping one bit of the last
  // CRC byte leaves the length field true, so the checksum alone can reject the section.
  const broken = section.slice();
  broken[broken.length - 1] ^= 0x01;
  return broken;
}

function seededBytes(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let i = 0; i < length; i++) {
    // A fixed seed gives the same garbage on every run, so a failure can be repeated. The shift by
    // 0 wraps the state to an unsigned 32-bit number, and its top byte is the output: seed 1 gives
    // state 1103527590 and a first byte of 65.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = state >>> 24;
  }
  return bytes;
}

/** Garbage whose every 188th byte is a sync byte: it passes for TS until its tables are read. */
function syncedGarbage(packets: number): Uint8Array {
  const bytes = seededBytes(packets * TS_PACKET_SIZE, 7);
  for (let at = 0; at < bytes.length; at += TS_PACKET_SIZE) bytes[at] = 0x47;
  return bytes;
}

describe('bytes that tell nothing give no program, and never throw', () => {
  const whole = programStart([video(0x1b), audio(0x0f)]);
  // Each case breaks one link of the chain. The cut inside the map leaves 188 + 30 bytes, a single
  // whole packet, and a partial packet is not read. With the network entry alone the map is there,
  // but nothing names its pid. Five zero bytes put a 0 where the next sync byte is due, and the
  // probe gives up instead of searching for a new start.
  test.each<[string, Uint8Array]>([
    ['no bytes', new Uint8Array(0)],
    ['an HTML page', new TextEncoder().encode('<html><body>maintenance</body></html>'.repeat(30))],
    ['seeded garbage', seededBytes(4096, 1)],
    ['garbage with sync bytes in their places', syncedGarbage(40)],
    ['the program table alone', joinedBytes([pat, payloadPacket(VIDEO_PID), payloadPacket(VIDEO_PID)])],
    ['a stream cut inside its map', whole.subarray(0, TS_PACKET_SIZE + 30)],
    [
      'a map over two packets, cut after the first',
      joinedBytes([
        pat,
        sectionPackets(PMT_PID, longMap).subarray(0, TS_PACKET_SIZE),
        payloadPacket(VIDEO_PID),
      ]),
    ],
    [
      'a map whose CRC is wrong',
      joinedBytes([pat, sectionPackets(PMT_PID, brokenCrc(h264Aac)), payloadPacket(VIDEO_PID)]),
    ],
    [
      'a program table whose CRC is wrong',
      joinedBytes([
        sectionPackets(0, brokenCrc(patSection())),
        sectionPackets(PMT_PID, h264Aac),
        payloadPacket(VIDEO_PID),
      ]),
    ],
    [
      'a program table with the network alone',
      joinedBytes([
        sectionPackets(0, patSection([[0, 0x10]])),
        sectionPackets(PMT_PID, h264Aac),
        payloadPacket(VIDEO_PID),
      ]),
    ],
    [
      'a stream that loses its sync before the map',
      joinedBytes([
        pat,
        payloadPacket(VIDEO_PID),
        new Uint8Array(5),
        sectionPackets(PMT_PID, h264Aac),
        payloadPacket(VIDEO_PID),
      ]),
    ],
  ])('%s', (_, bytes) => {
    expect(probeTsProgram(bytes)).toBeNull();
  });

  test('any cut of a stream start gives its program or none', () => {
    // Tries every length from no bytes to the whole start. A cut may cost the program but must not
    // shorten its stream list, since a map counts only once its full section has passed the CRC
    // check.
    for (let length = 0; length <= whole.length; length++) {
      const program = probeTsProgram(whole.subarray(0, length));
      if (program) expect(program.streams.map((stream) => stream.codec)).toEqual(['h264', 'aac']);
    }
  });
});
