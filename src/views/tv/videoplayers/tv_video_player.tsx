import { useEffect, useRef } from 'react';
import type { VideoPlayer } from '../../../models/video_player';
import { onAppLifecycle } from '../../../platform/device/app_lifecycle';
import { useSharedElements } from '../../../platform/navigator/navigator_context';
import { videoSurfaceOf } from '../../../platform/video/create_video_player';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import {
  applyStatusToPlayer,
  playerViewListener,
} from '../../../state/videoplayerstatus/player_view_listener';
import { VideoplayerstatusCubit } from '../../../state/videoplayerstatus/videoplayerstatus_cubit';
import {
  VideoplayerstatusInitial,
  VideoplayerstatusStartingError,
} from '../../../state/videoplayerstatus/videoplayerstatus_state';
import { VodTimeCubit } from '../../../state/vod_time/vod_time_cubit';
import { useDroppedSoundNotice } from './dropped_sound_notice';
import { PlayerPicture } from './player_picture';
import { FULL_SCREEN_VIDEO_TAG } from './video_slot';
import './tv_video_player.css';

/**
 * The picture of one stream, with its status: a progress indicator while it opens, "Error
 * playing video" when it cannot, else the picture in the ratio of the settings, and a notice
 * when it plays without a sound this TV cannot play. From the moment it is given `controller`,
 * the view owns it: it starts it, reports it through `VideoplayerstatusCubit`, obeys pause and
 * play requests from there, and releases it when it leaves the screen. Place it with the
 * stream's address as its key, so a new stream gets a new view.
 *
 * @example
 * <TvVideoPlayer key={player.address} controller={player} onEnd={close} />
 */
export function TvVideoPlayer({ controller, onEnd }: { controller: VideoPlayer; onEnd?: () => void }) {
  const statusCubit = useCubit(VideoplayerstatusCubit);
  const vodTime = useCubit(VodTimeCubit);
  const sharedElements = useSharedElements();
  // The status is emitted anew at every position update; only a change of its kind is drawn.
  const status = useCubitState(statusCubit, (previous, next) => previous.constructor !== next.constructor);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  useDroppedSoundNotice(controller);

  useEffect(() => {
    statusCubit.addStart();
    let inForeground = true;
    const listener = playerViewListener({
      player: controller,
      status: statusCubit,
      vodTime,
      onEnd: () => onEndRef.current?.(),
      inForeground: () => inForeground,
    });
    controller.addListener(listener);
    const surface = videoSurfaceOf(controller);
    if (surface) sharedElements.setElement(FULL_SCREEN_VIDEO_TAG, surface);
    controller.initialize().then(
      () => {
        void controller.play();
        controller.setLooping(false);
      },
      // The player has set its error description; the listener shows it.
      () => {},
    );
    // Asked at once as well: the layer then starts the picture with the first frame it can
    // show instead of one event after the stream has opened (a zap is that much quicker).
    void controller.play();
    const stopStatus = statusCubit.subscribe((state) => applyStatusToPlayer(state, controller));
    const stopLifecycle = onAppLifecycle((foreground) => {
      inForeground = foreground;
    });
    return () => {
      stopStatus();
      controller.removeListener(listener);
      void controller.dispose();
      if (surface) sharedElements.releaseElement(FULL_SCREEN_VIDEO_TAG, surface);
      stopLifecycle();
    };
  }, [controller, statusCubit, vodTime, sharedElements]);

  return (
    <div className="tv-video-player">
      <PlayerPicture
        player={controller}
        opening={status instanceof VideoplayerstatusInitial}
        failed={status instanceof VideoplayerstatusStartingError}
      />
    </div>
  );
}
