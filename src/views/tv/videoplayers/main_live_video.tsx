import { useEffect } from 'react';
import { LivestreamInfoCubit } from '../../../state/livestream_info/livestream_info_cubit';
import { LivestreamHasData } from '../../../state/livestream_info/livestream_info_state';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { TvVideoPlayer } from './tv_video_player';
import './main_live_video.css';

/**
 * The Live TV preview: the playing channel's player view, a black area while no channel plays.
 * Each stream address is a view of its own, so a new channel releases the previous player.
 * Leaving the section forgets the playing channel, so coming back starts it anew.
 */
export function MainLiveVideo() {
  const livestream = useCubit(LivestreamInfoCubit);
  const state = useCubitState(livestream);
  useEffect(() => () => livestream.resetState(), [livestream]);
  return (
    <div
      className="main-live-video"
      data-testid="main-live-video"
      data-channel={state instanceof LivestreamHasData ? state.info.name : undefined}
    >
      {state instanceof LivestreamHasData ? (
        <TvVideoPlayer key={state.info.url} controller={state.player} />
      ) : null}
    </div>
  );
}
