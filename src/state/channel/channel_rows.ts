import type { HiveTvChannels } from '../../database/hiveModels/hive_tv_channels';
import { ALL_CATEGORY_ID, FAVORITES_CATEGORY_ID } from '../chosen_category/category_ids';
import { matchesSearch } from '../search/search_types';

/** The fixed height of a channel row; offsets and the focus restore count in it. */
export const CHANNEL_ROW_HEIGHT = 55;

/**
 * The channels of one box with their names lower-cased once, at the first search, so that
 * filtering at each typed letter compares texts only. Make one per box contents; it never
 * changes. The start's first list searches nothing: lower-casing 25,000 names of many scripts
 * there made the main menu's first drawing a long task.
 *
 * @example
 * const catalogue = new ChannelCatalogue(box.values);
 * catalogue.rows('', new Set(), 'news'); // every channel whose name contains "news", any case
 */
export class ChannelCatalogue {
  private _lowerCaseNames: readonly string[] | null = null;

  constructor(readonly channels: readonly HiveTvChannels[]) {}

  /**
   * The rows of the list in stored order: all channels for "All", the favourites for
   * "Favorites", else the channels of the category; then those matching the search text.
   */
  rows(categoryId: string, favouriteIds: ReadonlySet<string>, search: string): HiveTvChannels[] {
    const wanted = search.toLowerCase();
    const inCategory = candidateTest(categoryId, favouriteIds);
    const { channels } = this;
    if (wanted === '') return channels.filter(inCategory);
    const names = this._lowerCased();
    return channels.filter((channel, i) => inCategory(channel) && matchesSearch(names[i], wanted));
  }

  private _lowerCased(): readonly string[] {
    if (this._lowerCaseNames === null)
      this._lowerCaseNames = this.channels.map((channel) => (channel.name ?? '').toLowerCase());
    return this._lowerCaseNames;
  }
}

function candidateTest(
  categoryId: string,
  favouriteIds: ReadonlySet<string>,
): (channel: HiveTvChannels) => boolean {
  if (categoryId === ALL_CATEGORY_ID) return () => true;
  if (categoryId === FAVORITES_CATEGORY_ID) return (channel) => favouriteIds.has(channel.streamId);
  return (channel) => channel.categoryId === categoryId;
}

/**
 * The current row of a new build of the list: the row of the channel that plays (or played last,
 * `streamId`), so that the mark, the focus and channel up/down stay on that channel when a
 * category, a search or the channel box changes the rows. The current row `index` stays when it
 * still holds that channel (a channel listed twice keeps the row it was chosen on); a build
 * without the channel starts at its first row.
 *
 * @example
 * currentRowIn(rows, '1003', 2); // 2 if rows[2] is stream 1003, else its first row, else 0
 */
export function currentRowIn(rows: readonly HiveTvChannels[], streamId: string, index: number): number {
  if (rows[index]?.streamId === streamId) return index;
  return Math.max(
    0,
    rows.findIndex((row) => row.streamId === streamId),
  );
}

/** The text of a row: its number from 1, a bar, the name ("  12  | News"). */
export function channelRowLabel(row: number, name: string): string {
  return `  ${row + 1}  | ${name}`;
}

/**
 * Channel up and down wrap around the list: past the last row comes the first, before the
 * first the last. With no rows, up gives 0 and down -1; the list has no row for either.
 */
export function checkLength(index: number, channelCount: number): number {
  if (index >= channelCount) return 0;
  if (index < 0) return channelCount - 1;
  return index;
}
