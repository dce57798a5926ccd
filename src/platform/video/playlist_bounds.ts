/**
 * Bounds on an HLS playlist, checked before hls.js reads it. hls.js parses a playlist whole, in
 * one task of the page's thread, and a live one again at every reload: a live playlist of a
 * million segments (24 MB) held the thread 1.2–4.9 s every 2 s. Its parsing costs some 3–5 µs a
 * segment in desktop Chromium (5,000 segments: 15–25 ms), more on a TV.
 */

/**
 * The longest playlist, in characters (a playlist is ASCII, so these are its bytes): 5,000
 * segments with addresses of 800 characters.
 */
export const MAX_PLAYLIST_LENGTH = 4 * 2 ** 20;
/**
 * The most segments in a playlist: a live window is a few segments, and 5,000 hold close to
 * three hours of 2 s segments, or eight of 6 s ones.
 */
export const MAX_PLAYLIST_SEGMENTS = 5000;

const SEGMENT_TAG = '#EXTINF';

/** Why the playlist `text` is refused, or null when it is within the bounds. */
export function playlistRefusal(text: string): string | null {
  if (text.length > MAX_PLAYLIST_LENGTH)
    return `the playlist is larger than ${MAX_PLAYLIST_LENGTH / 2 ** 20} MB (${(text.length / 2 ** 20).toFixed(1)} MB)`;
  let segments = 0;
  for (let at = text.indexOf(SEGMENT_TAG); at >= 0; at = text.indexOf(SEGMENT_TAG, at + SEGMENT_TAG.length))
    if (++segments > MAX_PLAYLIST_SEGMENTS)
      return `the playlist has more than ${MAX_PLAYLIST_SEGMENTS} segments`;
  return null;
}
