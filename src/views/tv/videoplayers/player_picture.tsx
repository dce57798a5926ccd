import { useEffect, useState } from 'react';
import type { VideoPlayer } from '../../../models/video_player';
import { CircularSpinner } from '../../../services/progress_indicators';
import { GeneralsettingsCubit } from '../../../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { getAspect } from './get_aspect';
import { VideoSlot } from './video_slot';

export const ERROR_PLAYING_VIDEO = 'Error playing video';

/**
 * A place for the player's picture in the ratio of the settings, with a progress indicator
 * while it opens and "Error playing video" when it failed; the caller says which, by its rules.
 */
export function PlayerPicture({
  player,
  opening,
  failed,
}: {
  player: VideoPlayer;
  opening: boolean;
  failed: boolean;
}) {
  const setting = useCubitState(useCubit(GeneralsettingsCubit));
  const aspectRatio = usePlayerAspectRatio(player);
  return (
    <>
      <VideoSlot
        ratio={getAspect(setting, aspectRatio, innerWidth / innerHeight)}
        hidden={opening || failed}
      />
      {opening && (
        <div className="tv-video-player-overlay">
          <CircularSpinner />
        </div>
      )}
      {failed && <div className="tv-video-player-overlay">{ERROR_PLAYING_VIDEO}</div>}
    </>
  );
}

/** The stream's own ratio, redrawn only when it changes (not at every position update). */
function usePlayerAspectRatio(player: VideoPlayer): number {
  const [ratio, setRatio] = useState(player.value.aspectRatio);
  useEffect(() => {
    const update = () => setRatio(player.value.aspectRatio);
    update();
    player.addListener(update);
    return () => player.removeListener(update);
  }, [player]);
  return ratio;
}
