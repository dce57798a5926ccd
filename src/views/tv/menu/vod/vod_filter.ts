import type { HiveLiveFavorites } from '../../../../database/hiveModels/hive_live_favorites';
import type { HiveSeries } from '../../../../database/hiveModels/hive_series';
import { ALL_CATEGORY_ID, FAVORITES_CATEGORY_ID } from '../../../../state/chosen_category/category_ids';
import { matchesSearch } from '../../../../state/search/search_types';

/**
 * Lower-cased names kept beside the records, so a letter typed over 100,000 titles costs one
 * `includes` per title instead of a lower-casing as well. A record is never renamed in place
 * (a download writes new records), so an entry stays right for its record's life.
 */
const lowerCaseNames = new WeakMap<HiveSeries, string>();

function lowerCaseName(record: HiveSeries): string {
  let name = lowerCaseNames.get(record);
  if (name === undefined) {
    name = (record.name ?? '').toLowerCase();
    lowerCaseNames.set(record, name);
  }
  return name;
}

/** The titles of a category in the box's order: all, the favourites, or those of one category id. */
export function titlesOfCategory(
  titles: readonly HiveSeries[],
  favourites: readonly HiveLiveFavorites[],
  categoryId: string,
): readonly HiveSeries[] {
  if (categoryId === ALL_CATEGORY_ID) return titles;
  if (categoryId === FAVORITES_CATEGORY_ID) {
    const favouriteIds = new Set(favourites.map((favourite) => favourite.streamID));
    return titles.filter((title) => title.streamID !== undefined && favouriteIds.has(title.streamID));
  }
  return titles.filter((title) => title.categoryID === categoryId);
}

/** The titles whose name contains the search text, whatever the case; an empty text keeps all. */
export function titlesMatching(titles: readonly HiveSeries[], search: string): readonly HiveSeries[] {
  if (search === '') return titles;
  return titles.filter((title) => matchesSearch(lowerCaseName(title), search));
}
