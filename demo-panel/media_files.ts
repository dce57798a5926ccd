/** Where the pre-made test media lie and what is known about them. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LiveCodecs } from './catalogue';

export const MEDIA_DIRECTORY = fileURLToPath(new URL('./media', import.meta.url));

/** Length of film.mp4 and film.mkv, which every film and episode plays. */
export const FILM_CLIP_SECONDS = 120;
/** What a panel's details give as the bit rate of that clip, in kbit/s. */
export const FILM_CLIP_KBPS = 112;

export function filmClipPath(containerExtension: 'mp4' | 'mkv'): string {
  return join(MEDIA_DIRECTORY, `film.${containerExtension}`);
}

/** One of the pre-made 300x450 posters (`index` from 0), as JPEG or PNG. */
export function posterFilePath(index: number, extension: 'jpg' | 'png'): string {
  return join(MEDIA_DIRECTORY, 'posters', `poster-${index}.${extension}`);
}

/** A short live clip in H.265, which Chromium plays only with a hardware decoder. */
export const HEVC_CLIP_PATH = join(MEDIA_DIRECTORY, 'hevc.mpegts');

const SEGMENT_NAME = /^seg-(\d+)\.mpegts$/;

/** The folder of each live loop: the 8 s one in H.264 and AAC, and 4 s ones in other codecs. */
const LIVE_LOOP_DIRECTORIES: Record<LiveCodecs, string> = {
  'h264-aac': 'live',
  'h264-ac3': 'live-ac3',
  'h264-eac3': 'live-eac3',
  'hevc-aac': 'live-hevc',
  'mpeg2-aac': 'live-mpeg2',
};

/** The MPEG-TS segments of the live loop in these codecs, in playing order. */
export function liveSegmentPaths(codecs: LiveCodecs = 'h264-aac'): string[] {
  const directory = join(MEDIA_DIRECTORY, LIVE_LOOP_DIRECTORIES[codecs]);
  const number = (name: string) => Number(SEGMENT_NAME.exec(name)?.[1]);
  const names = readdirSync(directory).filter((name) => SEGMENT_NAME.test(name));
  return names.sort((a, b) => number(a) - number(b)).map((name) => join(directory, name));
}
