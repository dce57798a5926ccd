/** Where the pre-made test media lie and what is known about them. */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEDIA_DIRECTORY = fileURLToPath(new URL('./media', import.meta.url));

/** Length of film.mp4 and film.mkv, which every film and episode plays. */
export const FILM_CLIP_SECONDS = 120;
/** What a panel's details give as the bit rate of that clip, in kbit/s. */
export const FILM_CLIP_KBPS = 112;

export function filmClipPath(containerExtension: 'mp4' | 'mkv'): string {
  return join(MEDIA_DIRECTORY, `film.${containerExtension}`);
}

/** A short live clip in H.265, which Chromium plays only with a hardware decoder. */
export const HEVC_CLIP_PATH = join(MEDIA_DIRECTORY, 'hevc.mpegts');

const SEGMENT_NAME = /^seg-(\d+)\.mpegts$/;

/** The live loop's MPEG-TS segments in playing order. */
export function liveSegmentPaths(): string[] {
  const directory = join(MEDIA_DIRECTORY, 'live');
  const number = (name: string) => Number(SEGMENT_NAME.exec(name)?.[1]);
  const names = readdirSync(directory).filter((name) => SEGMENT_NAME.test(name));
  return names.sort((a, b) => number(a) - number(b)).map((name) => join(directory, name));
}
