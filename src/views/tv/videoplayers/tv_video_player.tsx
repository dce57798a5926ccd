import { useEffect, useRef } from 'react';
import type { VideoPlayer } from '../../../models/video_player';
import { onAppLifecycle } from '../../../platform/device/app_lifecycle';
import { useSharedElements } from '../../../platform/navigator/navigator_context';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import {
  applyStatusToPlayer,
  playerViewListener,
} from '../../../state/videoplayerstatus/player_view_listener';
import { VideoplayerstatusCubit } from '../../../state/videoplayerstatus/videoplayerstatus_cubit';
import { VodTimeCubit } from '../../../state/vod_time/vod_time_cubit';
import { useDroppedSoundNotice } from './dropped_sound_notice';
import { PlayerPicture } from './player_picture';
import { FULL_SCREEN_VIDEO_TAG } from './video_slot';
import './tv_video_player.css';

/**
 * The picture of one stream, with its status: a progress indicator while it opens, "Error
 * playing video" when it cannot, else the picture in the ratio of the settings, and a notice
 * when it plays without a sound this TV cannot play. The view starts `controller`, reports it
 * through `VideoplayerstatusCubit` and obeys pause and play requests from there; whoever made
 * the player releases it. Place it with the stream's address as its key, so a new stream gets a
 * new view.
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
    // The player may have opened, or failed, before this view came.
    listener();
    const { surface } = controller;
    sharedElements.setElement(FULL_SCREEN_VIDEO_TAG, surface);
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
      sharedElements.releaseElement(FULL_SCREEN_VIDEO_TAG, surface);
      stopLifecycle();
    };
  }, [controller, statusCubit, vodTime, sharedElements]);

  return (
    <div className="tv-video-player">
      <PlayerPicture
        player={controller}
        opening={status.kind === 'initial'}
        failed={status.kind === 'startingError'}
      />
    </div>
  );
}
