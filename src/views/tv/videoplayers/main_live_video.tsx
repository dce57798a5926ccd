import { LivestreamInfoCubit } from '../../../state/livestream_info/livestream_info_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { TvVideoPlayer } from './tv_video_player';
import './main_live_video.css';

/**
 * The Live TV preview: the playing channel's player view, a black area while no channel plays.
 * Each stream address is a view of its own, so a new channel gets a new view.
 */
export function MainLiveVideo() {
  const state = useCubitState(useCubit(LivestreamInfoCubit));
  return (
    <div
      className="main-live-video"
      data-testid="main-live-video"
      data-channel={state.kind === 'hasData' ? state.info.name : undefined}
    >
      {state.kind === 'hasData' ? <TvVideoPlayer key={state.info.url} controller={state.player} /> : null}
    </div>
  );
}
