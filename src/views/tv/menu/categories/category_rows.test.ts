/*
 * Checks the rules of the category column without drawing it: which rows a section shows, which
 * row is marked and what a choice stores. The cases that need a ChosenCategoryCubit build a real
 * one of their own, so no choice carries over from one case to the next.
 */
import { describe, expect, test } from 'vitest';
import { HiveCategories } from '../../../../database/hiveModels/hive_categories';
import { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';
import { categoryRows, chooseCategory, chosenRow } from './category_rows';

const stored = (id: string) => new HiveCategories({ categoryId: id, categoryName: `C${id}`, parentId: '0' });

describe('category column rules', () => {
  test('rows: fixed "All" and "Favorites" first, none in Settings', () => {
    const live = categoryRows('liveCategoryTable', [stored('5')]);
    expect(live.map((row) => [row.categoryId, row.categoryName, row.parentId])).toEqual([
      ['', 'All', ''],
      ['FavoriteEnum.favoritesCategoryId', 'Favorites', ''],
      ['5', 'C5', '0'],
    ]);
    // Two records in and two rows out: with the fixed rows added there would be four.
    expect(categoryRows('settingsCategoryTabel', [stored('0'), stored('1')])).toHaveLength(2);
  });

  // Live TV rows: "All", "Favorites", then the categories 5, 6 and 7 at rows 2 to 4.
  test.each<[string, string, number, number]>([
    ['the row holding the chosen id', '6', 3, 3],
    ['that row even when the stored row is another', '6', 1, 3],
    ['"All" for the empty id', '', 4, 0],
    ['the stored row for an id no row holds', '9', 4, 4],
  ])('the column marks %s', (_, id, storedRow, marked) => {
    const rows = categoryRows('liveCategoryTable', [stored('5'), stored('6'), stored('7')]);
    const cubit = new ChosenCategoryCubit();
    // The id and the row can disagree here. For id "6" with stored row 1 the search finds the id
    // at row 3, and that wins; for "9" it finds nothing, so the stored row 4 is returned.
    cubit.emitLive(id, storedRow, { itemsSize: 1 });
    expect(chosenRow(cubit.state, 'liveCategoryTable', rows)).toBe(marked);
  });

  test('the Settings column marks its first page before any choice', () => {
    const rows = categoryRows('settingsCategoryTabel', [stored('0'), stored('1')]);
    expect(chosenRow(new ChosenCategoryCubit().state, 'settingsCategoryTabel', rows)).toBe(0);
  });

  test.each([
    ['liveCategoryTable', 'liveCategoryId', 'liveIndex'],
    ['vodCategoryTable', 'vodCategoryId', 'vodIndex'],
    ['seriesCategoryTable', 'seriesCategoryId', 'seriesIndex'],
    ['settingsCategoryTabel', 'settingsCategoryId', 'settingsIndex'],
  ] as const)('choosing in %s stores id and row once', (table, idField, indexField) => {
    const cubit = new ChosenCategoryCubit();
    let emissions = 0;
    cubit.subscribe(() => emissions++);
    chooseCategory(cubit, table, stored('8'), 3);
    // Same id with another row: `chooseCategory` compares the ids alone and returns before
    // emitting, so the count stays at 1 and the stored row stays 3 instead of becoming 6.
    chooseCategory(cubit, table, stored('8'), 6);
    expect(emissions).toBe(1);
    expect(cubit.state[idField]).toBe('8');
    expect(cubit.state[indexField]).toBe(3);
  });
});
