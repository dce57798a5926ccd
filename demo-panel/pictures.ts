/**
 * Posters, backdrops and logos served by the panel itself: generated SVG with colours drawn
 * from the address and the title written on it. A few addresses answer 404 and a few answer
 * bytes that are no picture, as real panels' picture hosts do.
 */
import type { Catalogue } from './catalogue';
import { hashOf } from './random';

export type PictureKind = 'logo' | 'film' | 'series' | 'episode';

const PICTURE_PATH = /^\/images\/(logo|film|series|episode)\/(\d+)(?:-backdrop-(\d+))?\.svg$/;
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

export function pictureAddress(origin: string, kind: PictureKind, id: number, backdrop = 0): string {
  return `${origin}/images/${kind}/${id}${backdrop > 0 ? `-backdrop-${backdrop}` : ''}.svg`;
}

export type PictureReply =
  | { readonly kind: 'picture'; readonly svg: string }
  | { readonly kind: 'broken'; readonly bytes: Buffer }
  | { readonly kind: 'missing' };

/** The reply for a path under /images/. */
export function pictureReply(catalogue: Catalogue, path: string): PictureReply {
  const match = PICTURE_PATH.exec(path);
  const title = match ? titleOf(catalogue, match[1] as PictureKind, Number(match[2])) : undefined;
  if (!match || title === undefined) return { kind: 'missing' };
  const draw = hashOf(catalogue.seed, path) % 100;
  if (draw < MISSING_PERCENT) return { kind: 'missing' };
  if (draw < MISSING_PERCENT + BROKEN_PERCENT) {
    return { kind: 'broken', bytes: Buffer.from(`\x89PNG\r\n not really a picture: ${path}\n`, 'latin1') };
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
