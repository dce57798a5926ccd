/** A YouTube video id: eleven letters, digits, "-" or "_". */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtu.be',
  'www.youtube-nocookie.com',
]);

/**
 * The video id in a panel's "youtube_trailer": panels send the bare id or a whole watch, embed or
 * short address. Anything else gives null, so no text from the panel ever becomes part of an
 * address other than a checked id.
 *
 * @example
 * youtubeVideoId('https://www.youtube.com/watch?v=dQw4w9WgXcQ'); // 'dQw4w9WgXcQ'
 */
export function youtubeVideoId(trailer: string): string | null {
  const text = trailer.trim();
  if (VIDEO_ID.test(text)) return text;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  if (!YOUTUBE_HOSTS.has(address.hostname)) return null;
  const fromPath = address.pathname.split('/').filter(Boolean).at(-1) ?? '';
  const candidate = address.searchParams.get('v') ?? fromPath;
  return VIDEO_ID.test(candidate) ? candidate : null;
}
