/**
 * Bounds on an HLS playlist, checked before hls.js reads it. hls.js parses a playlist whole, in
 * one task of the page's thread, and a live one again at every reload, in a time that grows
 * with its segments: a live playlist of a million segments would keep the thread from the keys
 * for longer than the reloads are apart.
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
