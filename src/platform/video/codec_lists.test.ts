/*
 * Tests the three steps from codec text to codec id: reading the CODECS lists of a master
 * playlist's variants, reading the codecs parameter of a MIME type, and mapping one entry to the
 * id the player uses. Each step has its own table of inputs and expected results, with no state
 * shared but the constant playlist.
 */
import { describe, expect, test } from 'vitest';
import { codecOfEntry, mimeTypeCodecs, playlistVariantCodecs } from './codec_lists';
import type { CodecId } from './media_codecs';

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The two variants differ on purpose: the first has CODECS between other attributes, the second
 * has it last and with a space after the comma, which must not end up in the entry.
 */
const MASTER = [
  '#EXTM3U',
  '#EXT-X-VERSION:6',
  '#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=1280x720,CODECS="hvc1.2.4.L120.90,ec-3",FRAME-RATE=25',
  'hd/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,CODECS="avc1.4d401f, mp4a.40.2"',
  'sd/index.m3u8',
  '',
].join('\n');

describe('the CODECS of a master playlist', () => {
  // Expected is one list per variant that has CODECS. The cut text ends inside the second
  // variant's open quotes, and that variant is dropped whole rather than reported with only its
  // first entry. The NAME row requires commas inside quotes not to start a new attribute.
  test.each<[string, string, string[][]]>([
    [
      'two variants',
      MASTER,
      [
        ['hvc1.2.4.L120.90', 'ec-3'],
        ['avc1.4d401f', 'mp4a.40.2'],
      ],
    ],
    [
      'lines ended by CR LF',
      MASTER.replaceAll('\n', '\r\n'),
      [
        ['hvc1.2.4.L120.90', 'ec-3'],
        ['avc1.4d401f', 'mp4a.40.2'],
      ],
    ],
    [
      'a head that cuts the second variant inside its CODECS',
      MASTER.slice(0, MASTER.indexOf('mp4a')),
      [['hvc1.2.4.L120.90', 'ec-3']],
    ],
    ['a variant without CODECS', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nsd.m3u8\n', []],
    ['a media playlist', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2.000,\nseg-1.ts\n', []],
    ['CODECS named inside another attribute only', '#EXT-X-STREAM-INF:NAME="x,CODECS=",BANDWIDTH=1\n', []],
    ['no text at all', '\u0000\u00ff garbage', []],
  ])('%s', (_, text, variants) => {
    expect(playlistVariantCodecs(bytes(text))).toEqual(variants);
  });
});

describe('the codecs of a MIME type', () => {
  // The value may be bare or quoted, and a parameter after it is not part of the list. A type
  // without codecs gives an empty list, not null.
  test.each<[string, string[]]>([
    ['video/mp4;codecs=hvc1.1.6.L93.B0', ['hvc1.1.6.L93.B0']],
    ['audio/mp4; codecs="ec-3"', ['ec-3']],
    ['video/mp4;codecs="avc1.4d401f,mp4a.40.2";profiles=x', ['avc1.4d401f', 'mp4a.40.2']],
    ['audio/mpeg', []],
  ])('%s', (mimeType, entries) => {
    expect(mimeTypeCodecs(mimeType)).toEqual(entries);
  });
});

describe('the codec an RFC 6381 entry names', () => {
  // The prefix 'mp4a.40' does not settle the codec: endings 2 and 5 are AAC, but 34 is MP3. Letter
  // case must not matter, as 'EC-3' and 'mp4a.A6' show, and an entry outside the known codecs
  // gives null.
  test.each<[string, CodecId | null]>([
    ['avc1.64001f', 'h264'],
    ['avc3.640028', 'h264'],
    ['hvc1.1.6.L93.B0', 'h265'],
    ['hev1.2.4.L120.90', 'h265'],
    ['mp4a.40.2', 'aac'],
    ['mp4a.40.5', 'aac'],
    ['mp4a.67', 'aac'],
    ['mp4a.40.34', 'mp3'],
    ['mp4a.6B', 'mp3'],
    ['ac-3', 'ac3'],
    ['mp4a.a5', 'ac3'],
    ['EC-3', 'eac3'],
    ['mp4a.A6', 'eac3'],
    ['av01.0.08M.08', null],
    ['opus', null],
    ['wvtt', null],
    ['', null],
  ])('%s', (entry, codec) => {
    expect(codecOfEntry(entry)).toBe(codec);
  });
});
