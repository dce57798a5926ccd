import { type CodecId, MEDIA_CODECS } from './media_codecs';
import type { ElementaryStream } from './ts_program_probe';
import { PRIVATE_DATA_STREAM_TYPE } from './ts_sections';

/**
 * Stream types that mpegts.js remuxes. It skips the rest, AC-3 and E-AC-3 carried as DVB private
 * data among them, even where the browser would decode them.
 */
const MPEGTS_STREAM_TYPES = new Set([0x1b, 0x24, 0x03, 0x04, 0x0f, 0x11, 0x81, 0x87]);
/** Stream types that hls.js's TS demuxer remuxes; it takes DVB private data for AC-3 only. */
const HLS_STREAM_TYPES = new Set([0x1b, 0x24, 0x03, 0x04, 0x0f, 0x81]);

const answers = new Map<string, boolean>();
type MediaSources = { MediaSource?: typeof MediaSource; ManagedMediaSource?: typeof MediaSource };

/**
 * Whether this browser's Media Source Extensions take the type; asked once per type. Where there
 * are none to ask (Safari has only ManagedMediaSource, which both engines can use), nothing is
 * held against the type: the engine tells.
 */
export function mediaSourceSupports(mimeType: string): boolean {
  let answer = answers.get(mimeType);
  if (answer === undefined) {
    const { MediaSource: standard, ManagedMediaSource: managed } = globalThis as MediaSources;
    const source = standard ?? managed;
    answer = source ? source.isTypeSupported(mimeType) : true;
    answers.set(mimeType, answer);
  }
  return answer;
}

/** Whether mpegts.js plays the stream here: it remuxes the stream and the browser decodes it. */
export function mpegtsPlays(stream: ElementaryStream): boolean {
  return MPEGTS_STREAM_TYPES.has(stream.streamType) && browserDecodes(stream.codec);
}

/** Whether hls.js plays the stream of a TS segment here. */
export function hlsPlays(stream: ElementaryStream): boolean {
  const remuxed =
    HLS_STREAM_TYPES.has(stream.streamType) ||
    (stream.streamType === PRIVATE_DATA_STREAM_TYPE && stream.codec === 'ac3');
  return remuxed && browserDecodes(stream.codec);
}

function browserDecodes(codec: CodecId | null): boolean {
  const mimeType = codec && MEDIA_CODECS[codec].mimeType;
  return !!mimeType && mediaSourceSupports(mimeType);
}
