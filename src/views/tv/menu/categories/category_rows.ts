import {
  SERIES_CATEGORY_TABLE,
  SETTINGS_CATEGORY_TABLE,
  VOD_CATEGORY_TABLE,
} from '../../../../database/box_names';
import { HiveCategories } from '../../../../database/hiveModels/hive_categories';
import { ALL_CATEGORY_ID, FAVORITES_CATEGORY_ID } from '../../../../state/chosen_category/category_ids';
import type { ChosenCategory } from '../../../../state/chosen_category/chosen_category';
import type { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';

/** The rows of a column: "All" and "Favorites" (never stored), then the stored categories in order. */
export function categoryRows(categoryTable: string, stored: readonly HiveCategories[]): HiveCategories[] {
  if (categoryTable === SETTINGS_CATEGORY_TABLE) return [...stored];
  return [
    new HiveCategories({ categoryId: ALL_CATEGORY_ID, categoryName: 'All', parentId: '' }),
    new HiveCategories({ categoryId: FAVORITES_CATEGORY_ID, categoryName: 'Favorites', parentId: '' }),
    ...stored,
  ];
}

interface ChosenPair {
  readonly id: string;
  readonly index: number;
}

/** The chosen (id, row) of one section. */
function chosenPair(chosen: ChosenCategory, categoryTable: string): ChosenPair {
  switch (categoryTable) {
    case VOD_CATEGORY_TABLE:
      return { id: chosen.vodCategoryId, index: chosen.vodIndex };
    case SERIES_CATEGORY_TABLE:
      return { id: chosen.seriesCategoryId, index: chosen.seriesIndex };
    case SETTINGS_CATEGORY_TABLE:
      return { id: chosen.settingsCategoryId, index: chosen.settingsIndex };
    default:
      return { id: chosen.liveCategoryId, index: chosen.liveIndex };
  }
}

/**
 * The row a column marks as chosen: the row holding the section's chosen id, so that the mark
 * follows the id wherever it was set (the channel list sets the Live TV id back to that of the
 * playing channel, keeping the stored row) and whatever the box did since. An id no row holds
 * (the Settings column before a choice, a category gone from the box) falls back to the stored row.
 */
export function chosenRow(
  chosen: ChosenCategory,
  categoryTable: string,
  rows: readonly HiveCategories[],
): number {
  const { id, index } = chosenPair(chosen, categoryTable);
  const row = rows.findIndex((category) => category.categoryId === id);
  return row >= 0 ? row : index;
}

/** The dwell choice of a row: emits only when the row's id is not the chosen one already. */
export function chooseCategory(
  cubit: ChosenCategoryCubit,
  categoryTable: string,
  category: HiveCategories,
  row: number,
): void {
  const id = category.categoryId;
  if (chosenPair(cubit.state, categoryTable).id === id) return;
  switch (categoryTable) {
    case VOD_CATEGORY_TABLE:
      cubit.emitVodID(id, row);
      return;
    case SERIES_CATEGORY_TABLE:
      cubit.emitSerieID(id, row);
      return;
    case SETTINGS_CATEGORY_TABLE:
      cubit.emitSettingsID(id, row);
      return;
    default:
      cubit.emitLive(id, row);
  }
}
