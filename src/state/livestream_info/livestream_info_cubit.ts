import type { VideoPlayer } from '../../models/video_player';
import { Cubit } from '../cubit';
import {
  LivestreamHasData,
  type LivestreamInfo,
  LivestreamurlInitial,
  type LivestreamurlState,
} from './livestream_info_state';

/**
 * The playing channel and its player, as the Live TV session (`LiveTvSession`) started them; the
 * session owns the player. The preview's player view plays it, the full-screen view only shows it.
 *
 * @example
 * cubit.emitInfo(new LivestreamInfo('News', null, 3, url), createVideoPlayer(url));
 */
export class LivestreamInfoCubit extends Cubit<LivestreamurlState> {
  constructor() {
    super(new LivestreamurlInitial());
  }

  emitInfo(info: LivestreamInfo, player: VideoPlayer): void {
    this.emit(new LivestreamHasData(info, player));
  }

  resetState(): void {
    this.emit(new LivestreamurlInitial());
  }
}
