import { useEffect, useState } from 'react';
import {
  isRecovering,
  type UnplayableCodec,
  type VideoPlayer,
  type VideoPlayerValue,
} from '../../../models/video_player';
import { GeneralsettingsCubit } from '../../../state/generalsettings/generalsettings_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { CircularSpinner } from '../../../widgets/progress_indicators';
import { getAspect } from './get_aspect';
import { VideoSlot } from './video_slot';

export const ERROR_PLAYING_VIDEO = 'Error playing video';
const RECONNECTING = 'Reconnecting';

/** "Error playing video", with the codec this TV lacks when that is why. */
export function failureText(codec: UnplayableCodec | null): string {
  if (!codec) return ERROR_PLAYING_VIDEO;
  return `${ERROR_PLAYING_VIDEO}: this TV cannot play ${codec.name} ${codec.kind === 'video' ? 'video' : 'sound'}`;
}

const aspectRatioOf = (value: VideoPlayerValue) => value.aspectRatio;
const unplayableCodecOf = (value: VideoPlayerValue) => value.unplayableCodec;

/**
 * A place for the player's picture in the ratio of the settings, with a progress indicator
 * while it opens and "Error playing video" when it failed; the caller says which, by its rules.
 * While the player gets a broken stream back, a small sign over the standing picture says so.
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
  const aspectRatio = usePlayerValue(player, aspectRatioOf);
  const unplayableCodec = usePlayerValue(player, unplayableCodecOf);
  const recovering = usePlayerValue(player, isRecovering);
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
      {failed && <div className="tv-video-player-overlay">{failureText(unplayableCodec)}</div>}
      {recovering && !opening && !failed && (
        <div className="tv-video-player-overlay">
          <span className="tv-video-player-recovering" data-testid="player-recovering">
            <CircularSpinner size={24} />
            <span>{RECONNECTING}</span>
          </span>
        </div>
      )}
    </>
  );
}

/** One of the player's values, redrawn only when it changes (not at every position update). */
function usePlayerValue<T>(player: VideoPlayer, select: (value: VideoPlayerValue) => T): T {
  const [selected, setSelected] = useState(() => select(player.value));
  useEffect(() => {
    const update = () => setSelected(select(player.value));
    update();
    player.addListener(update);
    return () => player.removeListener(update);
  }, [player, select]);
  return selected;
}
