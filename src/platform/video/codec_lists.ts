/** Codec lists as HLS playlists and MIME types write them: RFC 6381 entries, comma-separated. */
import type { CodecId } from './media_codecs';

const STREAM_INF_TAG = '#EXT-X-STREAM-INF:';
const CODECS_ATTRIBUTE = /(?:^|,)CODECS="([^"]*)"/;
const CODECS_PARAMETER = /;\s*codecs\s*=\s*"?([^";]*)"?/i;

/**
 * The CODECS of each variant of an HLS master playlist, each split into its entries
 * (`avc1.64001f`, `mp4a.40.2`). Variants without the attribute, or whose line the bytes cut
 * before its closing quote, give no entry; a media playlist gives no variant.
 *
 * @example
 * playlistVariantCodecs(head); // [['avc1.64001f', 'mp4a.40.2'], ['hvc1.2.4.L120.90', 'ec-3']]
 */
export function playlistVariantCodecs(bytes: Uint8Array): string[][] {
  const lines = new TextDecoder().decode(bytes).split(/\r?\n/);
  const variants: string[][] = [];
  for (const line of lines) {
    if (!line.startsWith(STREAM_INF_TAG)) continue;
    const codecs = CODECS_ATTRIBUTE.exec(line.slice(STREAM_INF_TAG.length))?.[1];
    if (codecs !== undefined) variants.push(entriesOf(codecs));
  }
  return variants;
}

/** The entries of a MIME type's codecs parameter (`video/mp4;codecs="avc1.64001f,mp4a.40.2"`). */
export function mimeTypeCodecs(mimeType: string): string[] {
  const codecs = CODECS_PARAMETER.exec(mimeType)?.[1];
  return codecs === undefined ? [] : entriesOf(codecs);
}

function entriesOf(list: string): string[] {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/**
 * The codec an RFC 6381 entry names, or null for one the player does not tell apart (AV1, Opus,
 * subtitles and the like, which it leaves to the engine).
 */
export function codecOfEntry(entry: string): CodecId | null {
  const [format, objectType, audioType] = entry.toLowerCase().split('.');
  switch (format) {
    case 'avc1':
    case 'avc3':
      return 'h264';
    case 'hvc1':
    case 'hev1':
      return 'h265';
    case 'ac-3':
      return 'ac3';
    case 'ec-3':
      return 'eac3';
    case 'mp4a':
      return mp4aCodec(objectType, audioType);
    default:
      return null;
  }
}

/** `mp4a.<object type>[.<audio object type>]`: MPEG-4 audio, MP3, and AC-3 by its object type. */
function mp4aCodec(objectType: string | undefined, audioType: string | undefined): CodecId | null {
  switch (objectType) {
    case '40':
      return audioType === '34' ? 'mp3' : 'aac';
    case '66':
    case '67':
    case '68':
      return 'aac';
    case '69':
    case '6b':
      return 'mp3';
    case 'a5':
      return 'ac3';
    case 'a6':
      return 'eac3';
    default:
      return null;
  }
}
