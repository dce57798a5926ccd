import { SERIES_TABLE, VODS_TABLE } from '../../../../database/hive_boxes';
import type { HiveSeries } from '../../../../database/hiveModels/hive_series';
import type { HiveUser } from '../../../../database/hiveModels/hive_user';
import type { NavigatorController } from '../../../../platform/navigator/navigator_controller';
import type { KalvoApi } from '../../../../repository/kalvo_api';
import { RouteNames } from '../../../../route_names';
import { VodArgs } from '../../../../router_arguments';
import type { PanelAccess } from '../../../../state/vod_cast/title_requests';
import { VodCastArgs } from '../../../../state/vod_cast/vod_cast_args';

export type VodStreamType = 'movie' | 'series';

/** What starting a title needs: where to open pages, and the account to play from. */
export interface VodPlayback {
  readonly navigator: NavigatorController;
  readonly access: PanelAccess;
  readonly api: KalvoApi;
}

export function accessOf(user: HiveUser): PanelAccess {
  return { username: user.username, password: user.password, server: user.url };
}

/** The favourites box of a kind, without the user name in front. */
export function favoritesBoxSuffix(isMovies: boolean): string {
  return isMovies ? `vod${VODS_TABLE}` : `series${SERIES_TABLE}`;
}

/** Names a title among the account's watched positions. */
export function positionKeyOf(streamType: VodStreamType, id: string): string {
  return `${streamType}/${id}`;
}

/** The title record of the chosen poster; its `onPlay` plays it with `gotoPlayer`. */
export function setupVod(record: HiveSeries, streamType: VodStreamType, playback: VodPlayback): VodCastArgs {
  const isMovies = streamType === 'movie';
  const title: VodCastArgs = new VodCastArgs({
    onPlay: () => gotoPlayer(title, record.name ?? '', streamType, playback),
    isMovies,
    favoritesBoxSuffix: favoritesBoxSuffix(isMovies),
  });
  title.setTitle(record.name);
  title.id = record.streamID ?? '';
  title.videoExtention = record.containerExtension;
  title.poster = record.cover;
  return title;
}

/** Opens the detail page of `title`; it shows what it has and fills in later. */
export function navigateTo(navigator: NavigatorController, title: VodCastArgs): void {
  void navigator.pushNamed(RouteNames.vodCast, title);
}

/** Plays a title: its playback address from the account, then the on-demand player. */
export function gotoPlayer(
  title: VodCastArgs,
  name: string,
  streamType: VodStreamType,
  { navigator, access, api }: VodPlayback,
): void {
  const id = title.id ?? '';
  const url = api.getStreamUrl(access.password, access.server, id, access.username, {
    streamType,
    container: title.videoExtention ?? '',
  });
  openPlayer(navigator, new VodArgs(url, name, () => navigator.pop(), positionKeyOf(streamType, id)));
}

export function openPlayer(navigator: NavigatorController, args: VodArgs): void {
  void navigator.pushNamed(RouteNames.vodPlayer, args);
}
