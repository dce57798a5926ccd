import { useEffect, useState } from 'react';
import type { VideoPlayer } from '../../../models/video_player';

/** The longest the rest of a zap waits for the new channel's picture: a slow stream still gets it. */
export const PICTURE_WAIT_MS = 1000;

const pictureOrFailure = ({ value }: VideoPlayer) => value.isPlaying || value.errorDescription !== null;

/**
 * Runs `run` once, when the player's picture has come or its stream has failed, and at the
 * latest PICTURE_WAIT_MS from now; the returned function cancels it.
 */
export function whenPictureShown(player: VideoPlayer, run: () => void): () => void {
  if (pictureOrFailure(player)) {
    run();
    return () => {};
  }
  const done = () => {
    clearTimeout(timer);
    player.removeListener(check);
  };
  const check = () => {
    if (!pictureOrFailure(player)) return;
    done();
    run();
  };
  const timer = setTimeout(() => {
    done();
    run();
  }, PICTURE_WAIT_MS);
  player.addListener(check);
  return done;
}

/**
 * Whether the player's first picture has come (see `whenPictureShown`); true without a player.
 * What a zap shows besides the picture waits for it: the banner and the guide's request, drawn
 * and sent with the key, held the page's thread while the stream's first bytes came in.
 */
export function usePictureShown(player: VideoPlayer | null): boolean {
  const [shownFor, setShownFor] = useState(() => (player && pictureOrFailure(player) ? player : null));
  useEffect(() => (player ? whenPictureShown(player, () => setShownFor(player)) : undefined), [player]);
  return player === null || shownFor === player;
}
