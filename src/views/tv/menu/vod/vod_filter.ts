import type { HiveLiveFavorites } from '../../../../database/hiveModels/hive_live_favorites';
import type { HiveTitle } from '../../../../database/hiveModels/hive_title';
import { ALL_CATEGORY_ID, FAVORITES_CATEGORY_ID } from '../../../../state/chosen_category/category_ids';
import { matchesSearch } from '../../../../state/search/search_types';

/**
 * Lower-cased names kept beside each list of titles (the box's values, a category's titles), in
 * the list's order: the first search over a list lower-cases each name once, and every later
 * letter is one `includes` per title in a plain loop. A list is never changed in place (the box
 * and the filters make new ones), so the names stay right for the list's life.
 */
const lowerCaseNames = new WeakMap<readonly HiveTitle[], readonly string[]>();

function lowerCaseNamesOf(titles: readonly HiveTitle[]): readonly string[] {
  let names = lowerCaseNames.get(titles);
  if (names === undefined) {
    names = titles.map((title) => (title.name ?? '').toLowerCase());
    lowerCaseNames.set(titles, names);
  }
  return names;
}

/** The titles of a category in the box's order: all, the favourites, or those of one category id. */
export function titlesOfCategory(
  titles: readonly HiveTitle[],
  favourites: readonly HiveLiveFavorites[],
  categoryId: string,
): readonly HiveTitle[] {
  if (categoryId === ALL_CATEGORY_ID) return titles;
  if (categoryId === FAVORITES_CATEGORY_ID) {
    const favouriteIds = new Set(favourites.map((favourite) => favourite.streamID));
    return titles.filter((title) => title.streamID !== undefined && favouriteIds.has(title.streamID));
  }
  return titles.filter((title) => title.categoryID === categoryId);
}

/** The titles whose name contains the search text, whatever the case; an empty text keeps all. */
export function titlesMatching(titles: readonly HiveTitle[], search: string): readonly HiveTitle[] {
  if (search === '') return titles;
  const names = lowerCaseNamesOf(titles);
  const wanted = search.toLowerCase();
  const matching: HiveTitle[] = [];
  for (let i = 0; i < names.length; i++) if (matchesSearch(names[i], wanted)) matching.push(titles[i]);
  return matching;
}
