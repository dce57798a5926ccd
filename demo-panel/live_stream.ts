/**
 * Live channels: the loop clip played on one panel-wide clock, as an endless MPEG-TS stream
 * paced at real time or as a sliding HLS playlist over the same segments. Both give every
 * viewer the same timestamps for the same moment, so a reconnect carries on where it was.
 */
import type { ServerResponse } from 'node:http';
import { type LoopClip, newContinuityCounters } from './ts_clip';

/** How far ahead of the live moment data is sent; also the first burst after the key frame. */
const LEAD_SECONDS = 1;
const TICK_MS = 40;
const PLAYLIST_SEGMENTS = 5;
/** The clock starts this many loop rounds before the panel, so a full playlist exists at once. */
const PRE_ROLL_ROUNDS = 2;

export class LiveClock {
  private readonly originMs: number;

  constructor(
    readonly clip: LoopClip,
    startMs: number,
  ) {
    this.originMs = startMs - PRE_ROLL_ROUNDS * clip.periodSeconds * 1000;
  }

  /** Seconds of live time at this moment. */
  liveSeconds(nowMs: number): number {
    return (nowMs - this.originMs) / 1000;
  }

  segmentStartSeconds(segment: number): number {
    const segments = this.clip.segments;
    return (
      Math.floor(segment / segments.length) * this.clip.periodSeconds +
      segments[segment % segments.length].startSeconds
    );
  }

  segmentDurationSeconds(segment: number): number {
    return this.clip.segments[segment % this.clip.segments.length].durationSeconds;
  }

  /** The segment that is playing at this live time. */
  segmentAt(liveSeconds: number): number {
    const segments = this.clip.segments;
    const round = Math.floor(liveSeconds / this.clip.periodSeconds);
    const within = liveSeconds - round * this.clip.periodSeconds;
    const inRound = segments.findLastIndex((segment) => segment.startSeconds <= within);
    return round * segments.length + Math.max(inRound, 0);
  }
}

/** Streams from the key frame before the live moment until the viewer goes away. */
export function streamLive(response: ServerResponse, clock: LiveClock, now: () => number = Date.now): void {
  const clip = clock.clip;
  const firstSegment = clock.segmentAt(clock.liveSeconds(now()));
  let round = Math.floor(firstSegment / clip.segments.length);
  let packet = clip.segments[firstSegment % clip.segments.length].firstPacket;
  // The first packet's live time is moved to the start of its segment, so that a session
  // starts with a key frame and then keeps the panel's clock.
  const offsetSeconds =
    clock.segmentStartSeconds(firstSegment) - (round * clip.periodSeconds + clip.sendSeconds[packet]);
  const counters = newContinuityCounters();
  let waitingForDrain = false;

  const sendDue = () => {
    if (waitingForDrain) return;
    const dueUntil = clock.liveSeconds(now()) + LEAD_SECONDS - offsetSeconds;
    while (round * clip.periodSeconds + clip.sendSeconds[packet] <= dueUntil) {
      const first = packet;
      while (packet < clip.packetCount && round * clip.periodSeconds + clip.sendSeconds[packet] <= dueUntil)
        packet++;
      const written = response.write(clip.render(round, first, packet, counters));
      if (packet === clip.packetCount) {
        round++;
        packet = 0;
      }
      if (!written) {
        waitingForDrain = true;
        response.once('drain', () => {
          waitingForDrain = false;
        });
        return;
      }
    }
  };

  response.writeHead(200, { 'Content-Type': 'video/mp2t', 'Cache-Control': 'no-store' });
  sendDue();
  const timer = setInterval(sendDue, TICK_MS);
  response.on('close', () => clearInterval(timer));
}

/** A live HLS playlist of the latest complete segments, with addresses relative to itself. */
export function hlsPlaylist(clock: LiveClock, nowMs: number): string {
  const live = clock.liveSeconds(nowMs);
  let last = clock.segmentAt(live);
  if (clock.segmentStartSeconds(last) + clock.segmentDurationSeconds(last) > live) last--;
  const first = Math.max(0, last - PLAYLIST_SEGMENTS + 1);
  const longest = Math.max(...clock.clip.segments.map((segment) => segment.durationSeconds));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(longest)}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
  ];
  for (let segment = first; segment <= last; segment++) {
    lines.push(`#EXTINF:${clock.segmentDurationSeconds(segment).toFixed(3)},`, `seg-${segment}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** The bytes of one live segment, or undefined for one that has not begun yet. */
export function hlsSegment(clock: LiveClock, segment: number, nowMs: number): Buffer | undefined {
  if (segment < 0 || clock.segmentStartSeconds(segment) > clock.liveSeconds(nowMs)) return undefined;
  const clip = clock.clip;
  const { firstPacket, endPacket } = clip.segments[segment % clip.segments.length];
  return clip.render(Math.floor(segment / clip.segments.length), firstPacket, endPacket);
}
