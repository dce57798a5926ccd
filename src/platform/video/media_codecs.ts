import type { UnplayableCodec } from '../../models/video_player';

export type CodecKind = UnplayableCodec['kind'];

export interface MediaCodec extends UnplayableCodec {
  /**
   * The type Media Source Extensions are asked about: the engines remux TS into fragmented MP4.
   * Null for a codec neither engine remuxes, which no browser here can play from a live stream.
   */
  readonly mimeType: string | null;
}

/**
 * The picture and sound codecs that live streams carry and the player tells apart. The types
 * name the plainest profile of each (H.264 Baseline 3.0, H.265 Main 3.1, AAC-LC): the question is
 * whether the engine decodes the codec at all, and one that lacks it refuses every profile.
 */
export const MEDIA_CODECS = {
  h264: { kind: 'video', name: 'H.264', mimeType: 'video/mp4; codecs="avc1.42e01e"' },
  h265: { kind: 'video', name: 'H.265', mimeType: 'video/mp4; codecs="hvc1.1.6.L93.B0"' },
  mpeg1Video: { kind: 'video', name: 'MPEG-1', mimeType: null },
  mpeg2Video: { kind: 'video', name: 'MPEG-2', mimeType: null },
  aac: { kind: 'audio', name: 'AAC', mimeType: 'audio/mp4; codecs="mp4a.40.2"' },
  mp3: { kind: 'audio', name: 'MP3', mimeType: 'audio/mpeg' },
  ac3: { kind: 'audio', name: 'AC-3', mimeType: 'audio/mp4; codecs="ac-3"' },
  eac3: { kind: 'audio', name: 'E-AC-3', mimeType: 'audio/mp4; codecs="ec-3"' },
} as const satisfies Record<string, MediaCodec>;

export type CodecId = keyof typeof MEDIA_CODECS;
