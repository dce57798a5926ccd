/*
 * Compares the two engines on the same streams while the browser accepts every type, so a false in
 * the table comes from the engine's stream types or from a stream without a known codec.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { hlsPlays, mpegtsPlays } from './engine_codec_support';
import type { CodecId } from './media_codecs';

/** A TV's browser that decodes every codec the player names. */
beforeAll(() => {
  // Must be in place before the first question, because mediaSourceSupports keeps its answers for
  // the life of the module.
  vi.stubGlobal('MediaSource', { isTypeSupported: () => true });
});
afterAll(() => vi.unstubAllGlobals());

describe('what each engine remuxes, on a browser that decodes it all', () => {
  // The last two columns are mpegts.js and hls.js. Type 0x06 needs the codec as well: hls.js takes
  // it for AC-3 but not for E-AC-3.
  test.each<[string, number, CodecId | null, boolean, boolean]>([
    ['H.264', 0x1b, 'h264', true, true],
    ['H.265', 0x24, 'h265', true, true],
    ['MPEG-2 video', 0x02, 'mpeg2Video', false, false],
    ['AAC', 0x0f, 'aac', true, true],
    ['LOAS AAC', 0x11, 'aac', true, false],
    ['MP3', 0x03, 'mp3', true, true],
    ['AC-3 (ATSC)', 0x81, 'ac3', true, true],
    ['AC-3 as DVB private data', 0x06, 'ac3', false, true],
    ['E-AC-3 (ATSC)', 0x87, 'eac3', true, false],
    ['E-AC-3 as DVB private data', 0x06, 'eac3', false, false],
    ['teletext', 0x06, null, false, false],
  ])('%s', (_, streamType, codec, byMpegts, byHls) => {
    const stream = { pid: 0x100, streamType, codec };
    expect([mpegtsPlays(stream), hlsPlays(stream)]).toEqual([byMpegts, byHls]);
  });
});
