import type { HiveTitle } from '../../../../database/hiveModels/hive_title';
import type { NavigatorController } from '../../../../platform/navigator/navigator_controller';
import type { Account } from '../../../../repository/account';
import { getStreamUrl } from '../../../../repository/stream_address';
import { RouteNames } from '../../../../route_names';
import { VodArgs } from '../../../../router_arguments';
import { CurrentTitle } from '../../../../state/current_title/current_title';

export type VodStreamType = 'movie' | 'series';

/** What starting a title needs: where to open pages, and the account to play from. */
export interface VodPlayback {
  readonly navigator: NavigatorController;
  readonly account: Account;
}

/** Names a title among the account's watched positions. Stored as the positions' key: never change. */
export function positionKeyOf(streamType: VodStreamType, id: string): string {
  return `${streamType}/${id}`;
}

/** The title record of the chosen poster; its `onPlay` plays it with `gotoPlayer`. */
export function setupVod(record: HiveTitle, streamType: VodStreamType, playback: VodPlayback): CurrentTitle {
  const title: CurrentTitle = new CurrentTitle({
    onPlay: () => gotoPlayer(title, record.name ?? '', streamType, playback),
    isMovies: streamType === 'movie',
  });
  title.setTitle(record.name);
  title.id = record.streamID ?? '';
  title.videoExtension = record.containerExtension;
  title.poster = record.cover;
  return title;
}

/** Opens the detail page of `title`; it shows what it has and fills in later. */
export function navigateTo(navigator: NavigatorController, title: CurrentTitle): void {
  void navigator.pushNamed(RouteNames.vodCast, title);
}

/** Plays a title: its playback address from the account, then the on-demand player. */
export function gotoPlayer(
  title: CurrentTitle,
  name: string,
  streamType: VodStreamType,
  { navigator, account }: VodPlayback,
): void {
  const id = title.id ?? '';
  const url = getStreamUrl(account, { id, streamType, container: title.videoExtension ?? '' });
  openPlayer(navigator, new VodArgs(url, name, () => navigator.pop(), positionKeyOf(streamType, id)));
}

export function openPlayer(navigator: NavigatorController, args: VodArgs): void {
  void navigator.pushNamed(RouteNames.vodPlayer, args);
}
