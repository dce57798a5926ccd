/**
 * Posters, backdrops and logos served by the panel itself: generated SVG with colours drawn
 * from the address and the title written on it. Film and series posters also come as JPEG and
 * PNG (`.jpg`, `.png`), as real panels send them: one of a few pre-made 300x450 pictures. A few
 * addresses answer 404 and a few answer bytes that are no picture, as real panels' picture hosts
 * do.
 */
import type { Catalogue } from './catalogue';
import { posterFilePath } from './media_files';
import { hashOf } from './random';

export type PictureKind = 'logo' | 'film' | 'series' | 'episode';
/** What the lists' poster addresses ask for; logos, backdrops and stills are always SVG. */
export type PosterFormat = 'svg' | 'jpeg' | 'png';
export const POSTER_FORMATS: readonly PosterFormat[] = ['svg', 'jpeg', 'png'];
/** The poster format of the films' and of the series' lists and details. */
export interface PosterFormats {
  film: PosterFormat;
  series: PosterFormat;
}
const SVG_POSTERS: PosterFormats = { film: 'svg', series: 'svg' };

const PICTURE_PATH = /^\/images\/(logo|film|series|episode)\/(\d+)(?:-backdrop-(\d+))?\.svg$/;
const RASTER_POSTER_PATH = /^\/images\/(film|series)\/(\d+)\.(jpg|png)$/;
const RASTER_EXTENSIONS = { jpeg: 'jpg', png: 'png' } as const;
const RASTER_TYPES = { jpg: 'image/jpeg', png: 'image/png' } as const;
/** How many pre-made posters there are of each raster format (media/posters/). */
const RASTER_POSTERS = 4;
const MISSING_PERCENT = 4;
const BROKEN_PERCENT = 3;
const LINE_LENGTH = 14;
const MAX_LINES = 4;

const SIZES: Record<PictureKind | 'backdrop', { width: number; height: number }> = {
  logo: { width: 256, height: 256 },
  film: { width: 300, height: 450 },
  series: { width: 300, height: 450 },
  episode: { width: 320, height: 180 },
  backdrop: { width: 640, height: 360 },
};

/** The picture addresses the panel writes into its replies. */
export class PictureAddresses {
  constructor(
    readonly origin: string,
    private readonly posterFormats: PosterFormats = SVG_POSTERS,
  ) {}

  /** A logo, a backdrop (`backdrop` 1, 2, …) or an episode still: always SVG. */
  of(kind: PictureKind, id: number, backdrop = 0): string {
    return `${this.origin}/images/${kind}/${id}${backdrop > 0 ? `-backdrop-${backdrop}` : ''}.svg`;
  }

  /** A film's or a series' poster, in the panel's format for that kind. */
  poster(kind: 'film' | 'series', id: number): string {
    const format = this.posterFormats[kind];
    if (format === 'svg') return this.of(kind, id);
    return `${this.origin}/images/${kind}/${id}.${RASTER_EXTENSIONS[format]}`;
  }
}

export type PictureReply =
  | { readonly kind: 'picture'; readonly svg: string }
  | { readonly kind: 'file'; readonly path: string; readonly contentType: string }
  | { readonly kind: 'broken'; readonly bytes: Buffer }
  | { readonly kind: 'missing' };

/** The reply for a path under /images/. */
export function pictureReply(catalogue: Catalogue, path: string): PictureReply {
  const raster = RASTER_POSTER_PATH.exec(path);
  const match = raster ?? PICTURE_PATH.exec(path);
  const title = match ? titleOf(catalogue, match[1] as PictureKind, Number(match[2])) : undefined;
  if (!match || title === undefined) return { kind: 'missing' };
  const draw = hashOf(catalogue.seed, path) % 100;
  if (draw < MISSING_PERCENT) return { kind: 'missing' };
  if (draw < MISSING_PERCENT + BROKEN_PERCENT) {
    return { kind: 'broken', bytes: Buffer.from(`\x89PNG\r\n not really a picture: ${path}\n`, 'latin1') };
  }
  if (raster) {
    const extension = raster[3] as keyof typeof RASTER_TYPES;
    const file = posterFilePath(hashOf(path) % RASTER_POSTERS, extension);
    return { kind: 'file', path: file, contentType: RASTER_TYPES[extension] };
  }
  const size = SIZES[match[3] ? 'backdrop' : (match[1] as PictureKind)];
  return { kind: 'picture', svg: drawSvg(title, hashOf(path), size.width, size.height) };
}

function titleOf(catalogue: Catalogue, kind: PictureKind, id: number): string | undefined {
  if (kind === 'episode') return catalogue.episode(id)?.episode.title;
  const index = catalogue.indexOfId(kind === 'logo' ? 'live' : kind, id);
  if (index === undefined) return undefined;
  if (kind === 'logo') return catalogue.channel(index).name;
  return kind === 'film' ? catalogue.film(index).title : catalogue.series(index).name;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Breaks at spaces where there are any and inside words (CJK has none) where there are not. */
function wrap(title: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of title.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if ([...candidate].length <= LINE_LENGTH) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    const letters = [...word];
    while (letters.length > LINE_LENGTH) lines.push(letters.splice(0, LINE_LENGTH).join(''));
    line = letters.join('');
  }
  if (line) lines.push(line);
  return lines.slice(0, MAX_LINES);
}

function drawSvg(title: string, hash: number, width: number, height: number): string {
  const hue = hash % 360;
  const fontSize = Math.round(Math.min(width, height) / 9);
  const lines = wrap(title);
  const top = height / 2 - ((lines.length - 1) * fontSize * 1.25) / 2;
  const texts = lines
    .map(
      (line, i) => `<tspan x="50%" y="${Math.round(top + i * fontSize * 1.25)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">`,
    `<stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,18%)"/>`,
    `</linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/>`,
    `<text fill="#fff" font-family="Poppins,Noto Sans,DejaVu Sans,sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${texts}</text>`,
    '</svg>',
  ].join('');
}
