/*
 * Checks that looping a short clip looks like one endless broadcast, both as a paced stream and as
 * HLS segments. readStream takes the received packets apart and collects timestamps and counter
 * breaks per PID, and the tests then look at the seams where one loop round meets the next. The
 * stream test runs a real HTTP server on a sped-up clock; the HLS test calls the functions
 * directly at one fixed moment.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { LIVE_CODECS, type LiveCodecs } from './catalogue';
import { hlsPlaylist, hlsSegment, LiveClock, streamLive } from './live_stream';
import { liveSegmentPaths } from './media_files';
import { LoopClip } from './ts_clip';

const PACKET = 188;
const loopOf = (codecs: LiveCodecs) =>
  new LoopClip(liveSegmentPaths(codecs).map((path) => readFileSync(path)));
const clip = loopOf('h264-aac');

interface Timestamps {
  pts: number[];
  dts: number[];
  pcr: number[];
}

/** Reads a TS stream independently of the panel's own parser: per PID, its timestamps and counter breaks. */
function readStream(bytes: Buffer) {
  const byPid = new Map<number, Timestamps>();
  const lastCounter = new Map<number, number>();
  let counterBreaks = 0;
  // The 33 bits lie in groups of 3, 15 and 15 with marker bits between. The groups are joined by
  // multiplying, because bitwise operators work on 32 bits. The bytes 21 00 05 BF 21 (hex) give 2
  // * 32,768 + 24,464 = 90,000, one second.
  const pts33 = (b: Buffer, at: number) =>
    ((b[at] >> 1) & 7) * 2 ** 30 +
    ((b[at + 1] << 7) | (b[at + 2] >> 1)) * 2 ** 15 +
    ((b[at + 3] << 7) | (b[at + 4] >> 1));
  for (let start = 0; start + PACKET <= bytes.length; start += PACKET) {
    expect(bytes[start]).toBe(0x47);
    const pid = ((bytes[start + 1] & 0x1f) << 8) | bytes[start + 2];
    const control = bytes[start + 3] >> 4;
    const counter = bytes[start + 3] & 0x0f;
    const entry = byPid.get(pid) ?? { pts: [], dts: [], pcr: [] };
    byPid.set(pid, entry);
    // The counter advances only on packets with a payload and wraps from 15 to 0, so other packets
    // are left out of the check.
    if (control & 1) {
      const previous = lastCounter.get(pid);
      if (previous !== undefined && counter !== ((previous + 1) & 0x0f)) counterBreaks++;
      lastCounter.set(pid, counter);
    }
    let payload = start + 4;
    if (control & 2) {
      const length = bytes[start + 4];
      // An adaptation field of length 0 has no flags byte, so the length is tested before the PCR
      // flag is read.
      if (length > 0 && bytes[start + 5] & 0x10) {
        entry.pcr.push(bytes.readUInt32BE(start + 6) * 2 + (bytes[start + 10] >> 7));
      }
      payload += 1 + length;
    }
    const unitStart = bytes[start + 1] & 0x40;
    // Media units begin with 00 00 01; program tables do not, so their PIDs end up without
    // timestamps.
    if (unitStart && bytes[payload] === 0 && bytes[payload + 1] === 0 && bytes[payload + 2] === 1) {
      const flags = bytes[payload + 7] >> 6;
      if (flags & 2) entry.pts.push(pts33(bytes, payload + 9));
      // A unit that carries only a PTS is decoded at that same time, so the PTS stands in for its
      // DTS.
      entry.dts.push(flags === 3 ? pts33(bytes, payload + 14) : pts33(bytes, payload + 9));
    }
  }
  return { byPid, counterBreaks };
}

function expectRising(values: number[], what: string) {
  for (let i = 1; i < values.length; i++) expect(values[i], `${what} at ${i}`).toBeGreaterThan(values[i - 1]);
}

describe('live stream', () => {
  it.each(LIVE_CODECS)(
    'keeps DTS and PCR rising and continuity counters unbroken across loop rounds (%s)',
    async (codecs) => {
      const clip = loopOf(codecs);
      // The stream's clock runs eight times as fast as real time, which shortens the wait for two
      // and a half rounds.
      const speedUp = 8;
      const started = Date.now();
      const clock = new LiveClock(clip, started);
      const server = createServer((_, response) =>
        streamLive(response, clock, () => started + (Date.now() - started) * speedUp),
      );
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      // Two and a half rounds cross two loop seams wherever the stream starts; rounding up keeps
      // the last packet whole.
      const wanted = Math.ceil((clip.bytes.length * 2.5) / PACKET) * PACKET;
      try {
        const reply = await fetch(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
        expect(reply.headers.get('content-type')).toBe('video/mp2t');
        const chunks: Buffer[] = [];
        let received = 0;
        for await (const chunk of reply.body as unknown as AsyncIterable<Uint8Array>) {
          chunks.push(Buffer.from(chunk));
          received += chunk.length;
          if (received >= wanted) break;
        }
        const { byPid, counterBreaks } = readStream(Buffer.concat(chunks).subarray(0, wanted));
        expect(counterBreaks).toBe(0);
        const streams = [...byPid.values()].filter((entry) => entry.dts.length > 0);
        expect(streams).toHaveLength(2);
        for (const [i, entry] of streams.entries()) {
          // Timestamps that began again with each round could not span more than one round.
          expect(entry.dts.at(-1)! - entry.dts[0]).toBeGreaterThan(clip.periodTicks * 1.5);
          // DTS is checked rather than PTS, since frames may be sent in a different order from the
          // one they are shown in.
          expectRising(entry.dts, `DTS of stream ${i}`);
        }
        expectRising(
          [...byPid.values()].flatMap((entry) => entry.pcr),
          'PCR',
        );
      } finally {
        // The live reply never ends by itself, and server.close alone would wait for a connection
        // that is still open.
        server.closeAllConnections();
        server.close();
      }
    },
  );

  it('offers HLS as a sliding window of relative segments on the same clock', () => {
    const started = Date.now();
    const clock = new LiveClock(clip, started);
    const playlist = hlsPlaylist(clock, started);
    expect(playlist.startsWith('#EXTM3U\n')).toBe(true);
    const names = playlist.split('\n').filter((line) => line.startsWith('seg-'));
    // The clock starts two rounds before `started`, so a full window exists at once.
    expect(names.length).toBe(5);
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1]);
    expect(names[0]).toBe(`seg-${sequence}.ts`);

    const perRound = clip.segments.length;
    const lastOfRound = readStream(hlsSegment(clock, perRound - 1, started)!).byPid;
    // Segments perRound - 1 and perRound lie on either side of the first seam.
    const firstOfNext = readStream(hlsSegment(clock, perRound, started)!).byPid;
    for (const [pid, entry] of lastOfRound) {
      if (entry.dts.length === 0) continue;
      expect(firstOfNext.get(pid)!.dts[0]).toBeGreaterThan(entry.dts.at(-1)!);
    }
    // Fifty past the window's first segment has not begun at this moment, so there is nothing to
    // serve.
    expect(hlsSegment(clock, sequence + 50, started)).toBeUndefined();
  });
});
