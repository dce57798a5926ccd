import type { VideoPlayer } from '../../models/video_player';
import { Cubit } from '../cubit';
import {
  LivestreamHasData,
  type LivestreamInfo,
  LivestreamurlInitial,
  type LivestreamurlState,
} from './livestream_info_state';

/**
 * The playing channel and its player. The channel list makes the player and hands it over here;
 * the holder owns it from then on and releases it when another channel or none takes its place.
 * The preview's player view plays it, the full-screen view only shows it.
 *
 * @example
 * cubit.emitInfo(new LivestreamInfo('News', null, 3, url), createVideoPlayer(url));
 */
export class LivestreamInfoCubit extends Cubit<LivestreamurlState> {
  constructor() {
    super(new LivestreamurlInitial());
  }

  emitInfo(info: LivestreamInfo, player: VideoPlayer): void {
    this._replace(new LivestreamHasData(info, player));
  }

  resetState(): void {
    this._replace(new LivestreamurlInitial());
  }

  private _replace(next: LivestreamurlState): void {
    const previous = this.state;
    this.emit(next);
    if (previous instanceof LivestreamHasData) void previous.player.release();
  }
}
