import { CircularSpinner } from '../../../services/progress_indicators';
import { VideoSlot } from './video_slot';

export const ERROR_PLAYING_VIDEO = 'Error playing video';

/**
 * The picture place with what the status says over it: a progress indicator while the stream
 * opens, "Error playing video" when it cannot be played, else the picture in a box of `ratio`.
 * The player view and the full-screen view both draw it.
 *
 * @example
 * <StatusPicture ratio={16 / 9} opening={status instanceof VideoplayerstatusInitial} failed={false} />
 */
export function StatusPicture({
  ratio,
  opening,
  failed,
}: {
  ratio: number;
  opening: boolean;
  failed: boolean;
}) {
  return (
    <>
      <VideoSlot ratio={ratio} hidden={opening || failed} />
      {opening && (
        <div className="tv-video-player-overlay">
          <CircularSpinner />
        </div>
      )}
      {failed && <div className="tv-video-player-overlay">{ERROR_PLAYING_VIDEO}</div>}
    </>
  );
}
