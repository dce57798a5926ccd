/** Where the trailers play: YouTube's embedded player, in its privacy-enhanced mode. */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/**
 * The page asks the embedded player to report on itself with this message until it answers;
 * the player then posts its events back (`enablejsapi=1` in its address).
 */
export const LISTENING_MESSAGE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

/** What a message of the embedded player says: it can play, it cannot play this video, or other news. */
export type PlayerNews = 'ready' | 'error' | 'other';

/** The address of the player for `videoId`, playing at once, reporting to the page at `appOrigin`. */
export function embedAddress(videoId: string, appOrigin: string): string {
  const query = new URLSearchParams({ autoplay: '1', controls: '0', rel: '0', enablejsapi: '1' });
  if (appOrigin !== 'null') query.set('origin', appOrigin);
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${videoId}?${query}`;
}

/**
 * Reads one message of the embedded player: "onReady", "onError" (a bad, removed or private
 * video, or one its owner does not let play elsewhere), or any other of its events. Data that is
 * no player event gives null.
 */
export function playerNews(data: unknown): PlayerNews | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const event = (message as { event?: unknown }).event;
  if (typeof event !== 'string') return null;
  if (event === 'onReady') return 'ready';
  return event === 'onError' ? 'error' : 'other';
}
