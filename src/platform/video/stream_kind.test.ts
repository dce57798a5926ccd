/*
 * Checks how streamKindOf weighs a reply's first bytes against its Content-Type. Hand-made heads
 * of playlists, TS, files and HTML pages are paired with matching, misleading or absent types, and
 * the expected kind shows which of the two decides. A last test ties the probe size to the worst
 * TS alignment.
 */
import { describe, expect, test } from 'vitest';
import { KIND_PROBE_BYTES, streamKindOf, TS_PACKET_SIZE } from './stream_kind';

const text = (value: string) => new TextEncoder().encode(value);

/** `packets` TS packets, shifted by `offset` junk bytes, as a reply that resumed mid-packet. */
function tsBytes(packets: number, offset = 0): Uint8Array {
  // The filler differs from the sync byte, so sync is found only where the loop below puts it.
  const bytes = new Uint8Array(offset + packets * TS_PACKET_SIZE).fill(0x11);
  for (let i = 0; i < packets; i++) bytes[offset + i * TS_PACKET_SIZE] = 0x47;
  return bytes;
}

/**
 * The box name sits at offset 4, after four size bytes, which is where the check looks.
 */
const mp4Head = Uint8Array.from([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
const mkvHead = Uint8Array.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86]);

describe('streamKindOf', () => {
  // Two packets make 376 bytes, one short of the 377 that three sync positions need, so that case
  // yields no TS.
  test.each<[string, string | null, Uint8Array, ReturnType<typeof streamKindOf>]>([
    ['a playlist sent as TS', 'video/mp2t', text('#EXTM3U\n#EXT-X-VERSION:3\n'), 'hls'],
    [
      'a playlist with a byte-order mark and a blank line',
      null,
      Uint8Array.from([0xef, 0xbb, 0xbf, 0x0a, ...text('#EXTM3U')]),
      'hls',
    ],
    ['TS sent as octet-stream', 'application/octet-stream', tsBytes(3), 'mpegts'],
    ['TS sent as a playlist', 'application/vnd.apple.mpegurl', tsBytes(3), 'mpegts'],
    ['TS that starts inside a packet', null, tsBytes(3, 100), 'mpegts'],
    ['two sync bytes only: chance, not TS', 'application/octet-stream', tsBytes(2), null],
    ['mp4 without a type', null, mp4Head, 'file'],
    ['mkv sent as octet-stream', 'application/octet-stream', mkvHead, 'file'],
    ['a file by its type', 'video/webm; codecs="vp9"', Uint8Array.from([1, 2, 3]), 'file'],
    ['a playlist by its type alone', 'application/x-mpegURL', text('\n\n'), 'hls'],
    ['an HTML error page sent as 200', 'text/html; charset=utf-8', text('<html><body>maintenance'), null],
    ['an HTML page sent as video', 'video/mp2t', text('\n<!doctype html>'), null],
    ['an empty body', 'video/mp2t', new Uint8Array(0), null],
    ['unknown bytes', 'application/octet-stream', text('hello'), null],
  ])('%s', (_, contentType, bytes, kind) => {
    expect(streamKindOf(contentType, bytes)).toBe(kind);
  });

  test('the bytes a probe reads are enough for TS at any alignment', () => {
    // The latest possible start is offset 187, which puts the third sync byte at 187 + 2 * 188 =
    // 563, the last index of the 564 probed bytes.
    expect(streamKindOf(null, tsBytes(4, TS_PACKET_SIZE - 1).subarray(0, KIND_PROBE_BYTES))).toBe('mpegts');
  });
});
