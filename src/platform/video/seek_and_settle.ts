import type { VideoPlayer } from '../../models/video_player';
import { videoSurfaceOf } from './create_video_player';

/** A seek the element never reports done (a stalled network file) stops holding the next one back. */
const SEEK_SETTLE_TIMEOUT_MS = 3000;

/**
 * Asks the player for a position and resolves once its picture has got there: the element's
 * `seeked`, or at once when it is not seeking (the position was already buffered, or the player
 * is not one of ours).
 */
export function seekAndSettle(player: VideoPlayer, positionUs: number): Promise<void> {
  player.seekTo(positionUs);
  const element = videoSurfaceOf(player);
  if (!element?.seeking) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      element.removeEventListener('seeked', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, SEEK_SETTLE_TIMEOUT_MS);
    element.addEventListener('seeked', done);
  });
}
