import type { HiveUser } from '../../../../database/hiveModels/hive_user';
import { createVideoPlayer } from '../../../../platform/video/create_video_player';
import { accountOf } from '../../../../repository/account';
import { getStreamUrl } from '../../../../repository/stream_address';
import type { EpgcubitCubit } from '../../../../state/epgcubit/epgcubit_cubit';
import type { LivestreamInfoCubit } from '../../../../state/livestream_info/livestream_info_cubit';
import { LivestreamInfo } from '../../../../state/livestream_info/livestream_info_state';

/** The live stream address of a channel for the signed-in account. */
export function streamURLfromKalvo(user: HiveUser, streamId: string): string {
  return getStreamUrl(accountOf(user), { id: streamId });
}

export interface ChannelStarter {
  readonly user: HiveUser;
  readonly epg: EpgcubitCubit;
  readonly livestream: LivestreamInfoCubit;
}

/**
 * Starts a channel in the preview: the guide and the favourite mark follow its stream id, and
 * the playing channel gets a new player; the preview releases the previous one.
 */
export function setStream(
  { user, epg, livestream }: ChannelStarter,
  index: number,
  streamId: string,
  logoUrl: string,
  name: string,
): void {
  const url = streamURLfromKalvo(user, streamId);
  epg.emit(streamId);
  livestream.emitInfo(new LivestreamInfo(name, logoUrl, index, url), createVideoPlayer(url));
}
