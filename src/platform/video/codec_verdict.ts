import type { UnplayableCodec } from '../../models/video_player';
import { codecOfEntry } from './codec_lists';
import { type CodecId, type CodecKind, MEDIA_CODECS } from './media_codecs';
import type { ElementaryStream, TsProgram } from './ts_program_probe';

/** What a stream's codecs mean for playing it here. */
export interface CodecVerdict {
  /** A codec the stream cannot be shown without: it fails at once, naming it. */
  readonly blocking: UnplayableCodec | null;
  /** The name of a sound the picture plays without. */
  readonly droppedSound: string | null;
  /**
   * Picture and sound streams to keep from the demuxer, which would otherwise take the first one
   * it knows, playable or not.
   */
  readonly hiddenPids: readonly number[];
}

type KnownStream = ElementaryStream & { readonly codec: CodecId };

/** Nothing known against the stream: the engine plays it as it comes. */
export const NO_OBJECTION: CodecVerdict = Object.freeze({
  blocking: null,
  droppedSound: null,
  hiddenPids: [],
});

/**
 * Judges a TS program by what the engine can play of it (`plays`: its demuxer takes the stream
 * and the browser decodes it). A picture none of whose streams plays blocks the stream; so does
 * a sound that cannot play when there is no picture at all. A sound that cannot play beside a
 * picture is dropped, and every stream that cannot play is hidden.
 */
export function judgeTsProgram(
  program: TsProgram,
  plays: (stream: ElementaryStream) => boolean,
): CodecVerdict {
  const known = program.streams.filter((stream): stream is KnownStream => stream.codec !== null);
  const ofKind = (kind: CodecKind) => known.filter((stream) => MEDIA_CODECS[stream.codec].kind === kind);
  const missing = (streams: readonly KnownStream[]) =>
    streams.length > 0 && !streams.some(plays) ? namedCodec(streams[0].codec) : null;
  const pictures = ofKind('video');
  const picture = missing(pictures);
  const sound = missing(ofKind('audio'));
  if (picture) return blockedBy(picture);
  if (sound && pictures.length === 0) return blockedBy(sound);
  return {
    blocking: null,
    droppedSound: sound?.name ?? null,
    hiddenPids: known.filter((stream) => !plays(stream)).map((stream) => stream.pid),
  };
}

/**
 * Judges an HLS master playlist by its variants' CODECS (`supports`: the browser's answer for a
 * type). hls.js drops every variant with a codec the browser lacks, sound included, so a
 * playlist plays when one variant plays whole or names no codec the player knows; else the first
 * missing picture blocks it or, when some variant's picture plays, the first missing sound.
 */
export function judgeVariants(
  variants: readonly (readonly string[])[],
  supports: (mimeType: string) => boolean,
): CodecVerdict {
  const judged = variants.map((entries) =>
    entries.flatMap((entry) => {
      const codec = codecOfEntry(entry);
      return codec ? [{ codec, plays: supports(mimeTypeOf(entry, codec)) }] : [];
    }),
  );
  if (judged.length === 0 || judged.some((codecs) => codecs.every(({ plays }) => plays))) return NO_OBJECTION;
  const unplayable = (kind: CodecKind, among: typeof judged) =>
    among.flat().find(({ codec, plays }) => !plays && MEDIA_CODECS[codec].kind === kind);
  const withPicture = judged.filter((codecs) => !unplayable('video', [codecs]));
  const found = withPicture.length === 0 ? unplayable('video', judged) : unplayable('audio', withPicture);
  return found ? blockedBy(namedCodec(found.codec)) : NO_OBJECTION;
}

function blockedBy(codec: UnplayableCodec): CodecVerdict {
  return { blocking: codec, droppedSound: null, hiddenPids: [] };
}

/** MP3 goes into Media Source Extensions as an MPEG audio stream, everything else inside MP4. */
function mimeTypeOf(entry: string, codec: CodecId): string {
  const { kind, mimeType } = MEDIA_CODECS[codec];
  return codec === 'mp3' && mimeType ? mimeType : `${kind}/mp4; codecs="${entry}"`;
}

function namedCodec(codec: CodecId): UnplayableCodec {
  const { kind, name } = MEDIA_CODECS[codec];
  return { kind, name };
}
