import type { VideoPlayer } from '../../../models/video_player';
import { LivestreamInfoCubit } from '../../../state/livestream_info/livestream_info_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { VideoplayerstatusCubit } from '../../../state/videoplayerstatus/videoplayerstatus_cubit';
import { CircularSpinner } from '../../../widgets/progress_indicators';
import { PlayerPicture } from './player_picture';

/**
 * The picture area of the full-screen view. It shows the preview's own player: the picture
 * moves here while the view opens and back when it closes; the preview's view beneath keeps the
 * status current.
 */
export function FullScreenPicture() {
  const state = useCubitState(useCubit(LivestreamInfoCubit));
  return (
    <div className="full-screen-picture" data-testid="full-screen-picture">
      {state.kind === 'hasData' ? (
        <PlayingPicture key={state.info.url} player={state.player} />
      ) : (
        <CircularSpinner size={100} />
      )}
    </div>
  );
}

function PlayingPicture({ player }: { player: VideoPlayer }) {
  // The status is emitted anew at every change of the player; only a change of its kind is drawn.
  const status = useCubitState(
    useCubit(VideoplayerstatusCubit),
    (previous, next) => previous.constructor !== next.constructor,
  );
  return (
    <PlayerPicture
      player={player}
      opening={status.kind === 'initial'}
      failed={status.kind === 'ended' || status.kind === 'startingError'}
    />
  );
}
