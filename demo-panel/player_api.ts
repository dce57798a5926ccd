/**
 * /player_api.php: the login reply and every catalogue and details action. Whole lists are
 * written once, on first request, and their bytes served from then on.
 */
import type { PanelAccount } from './accounts';
import type { Catalogue, ContentKind } from './catalogue';
import { seriesInfoReply, vodInfoReply } from './detail_replies';
import { guideReply } from './guide_reply';
import { categoriesReply, streamListReply } from './list_replies';
import { type ListenAddress, loginReply } from './login_reply';
import type { PanelClock } from './panel_time';
import type { PictureAddresses } from './pictures';

/** What panels send for a wrong user name or password, on the login and on every action. */
export const AUTH_FAILED_REPLY = Buffer.from('{"user_info":{"auth":0}}');
/** Real panels answer an unknown action with an empty list or the login reply; this one lists. */
const UNKNOWN_ACTION_REPLY = Buffer.from('[]');

const CATEGORY_ACTIONS: Record<string, ContentKind> = {
  get_live_categories: 'live',
  get_vod_categories: 'film',
  get_series_categories: 'series',
};
const STREAM_LIST_ACTIONS: Record<string, ContentKind> = {
  get_live_streams: 'live',
  get_vod_streams: 'film',
  get_series: 'series',
};

export class PlayerApi {
  private readonly cachedLists = new Map<string, Buffer>();

  constructor(
    private readonly catalogue: Catalogue,
    private readonly listen: ListenAddress,
    private readonly pictures: PictureAddresses,
    private readonly clock: PanelClock,
  ) {}

  /** The reply body for a signed-in account; `action` is null for the login request. */
  reply(account: PanelAccount, action: string | null, query: URLSearchParams): Buffer {
    const { now, timeZone } = this.clock;
    if (action === null) return Buffer.from(loginReply(account, this.listen, now(), timeZone));
    const categoryKind = CATEGORY_ACTIONS[action];
    if (categoryKind) return this.cached(action, () => categoriesReply(this.catalogue, categoryKind));
    const listKind = STREAM_LIST_ACTIONS[action];
    if (listKind) {
      if (!query.has('category_id'))
        return this.cached(action, () => streamListReply(this.catalogue, listKind, this.pictures));
      const categoryId = idParameter(query, 'category_id');
      return Buffer.from(streamListReply(this.catalogue, listKind, this.pictures, categoryId));
    }
    if (action === 'get_short_epg')
      return Buffer.from(guideReply(this.catalogue, idParameter(query, 'stream_id'), now(), timeZone));
    if (action === 'get_vod_info')
      return Buffer.from(vodInfoReply(this.catalogue, this.pictures, idParameter(query, 'vod_id')));
    if (action === 'get_series_info') {
      return Buffer.from(seriesInfoReply(this.catalogue, this.pictures, idParameter(query, 'series_id')));
    }
    return UNKNOWN_ACTION_REPLY;
  }

  private cached(key: string, make: () => string): Buffer {
    let bytes = this.cachedLists.get(key);
    if (!bytes) {
      bytes = Buffer.from(make());
      this.cachedLists.set(key, bytes);
    }
    return bytes;
  }
}

/** An id of the query; anything but digits is no id at all (NaN matches no record). */
function idParameter(query: URLSearchParams, name: string): number {
  const value = query.get(name) ?? '';
  return /^\d+$/.test(value) ? Number(value) : Number.NaN;
}
