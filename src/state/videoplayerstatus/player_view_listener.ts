import type { VideoPlayer } from '../../models/video_player';
import type { VodTimeCubit } from '../vod_time/vod_time_cubit';
import type { VideoplayerstatusCubit } from './videoplayerstatus_cubit';
import type { VideoplayerstatusState } from './videoplayerstatus_state';

const ONE_SECOND_US = 1_000_000;

export interface PlayerViewParts {
  readonly player: VideoPlayer;
  readonly status: VideoplayerstatusCubit;
  readonly vodTime: VodTimeCubit;
  /** Run once when a stream of known length reaches its end. */
  readonly onEnd?: () => void;
  /** False while the app is in the background: a stream that stops there is not restarted. */
  readonly inForeground: () => boolean;
}

/**
 * The player view's reaction to every change of its player: it turns the player's values into
 * the shared status, the position of a stream of known length into `VodTimeCubit`, and restarts
 * a playing stream that stopped by itself.
 *
 * @example
 * const listener = playerViewListener({ player, status, vodTime, inForeground: () => true });
 * player.addListener(listener);
 */
export function playerViewListener({
  player,
  status,
  vodTime,
  onEnd,
  inForeground,
}: PlayerViewParts): () => void {
  return () => {
    const state = status.state;
    if (state.kind === 'ended') return;
    const value = player.value;
    if (!value.isInitialized && value.errorDescription !== null && state.kind === 'initial') {
      status.addStartingError();
      return;
    }
    if (value.isInitialized && (value.isPlaying || value.isCompleted)) {
      status.addPlaying();
      if (value.durationUs < ONE_SECOND_US) return;
      vodTime.emit(value.positionUs);
      if (value.positionUs === value.durationUs) {
        status.ended();
        onEnd?.();
      }
      return;
    }
    if (value.isInitialized && state.kind === 'playing' && inForeground()) {
      void player.play();
    }
  };
}

/**
 * Pause and play requests that arrive through the status (the on-demand controls send them). A
 * film at its end is not started again by the "playing" that precedes its "ended".
 */
export function applyStatusToPlayer(state: VideoplayerstatusState, player: VideoPlayer): void {
  if (state.kind === 'paused' && player.value.isPlaying) player.pause();
  else if (state.kind === 'playing' && !player.value.isPlaying && !player.value.isCompleted)
    void player.play();
}
