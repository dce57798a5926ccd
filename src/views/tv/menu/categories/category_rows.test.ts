import { describe, expect, test } from 'vitest';
import { HiveCategories } from '../../../../database/hiveModels/hive_categories';
import { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';
import { categoryRows, chooseCategory, rowNeedsRebuild } from './category_rows';

const stored = (id: string) => new HiveCategories({ categoryId: id, categoryName: `C${id}`, parentId: '0' });

describe('category column rules', () => {
  test('rows: fixed "All" and "Favorites" first, none in Settings', () => {
    const live = categoryRows('liveCategoryTable', [stored('5')]);
    expect(live.map((row) => [row.categoryId, row.categoryName, row.parentId])).toEqual([
      ['', 'All', ''],
      ['FavoriteEnum.favoritesCategoryId', 'Favorites', ''],
      ['5', 'C5', '0'],
    ]);
    expect(categoryRows('settingsCategoryTabel', [stored('0'), stored('1')])).toHaveLength(2);
  });

  test('a new choice redraws exactly the rows it moves between, in any section', () => {
    const cubit = new ChosenCategoryCubit();
    const before = cubit.state;
    cubit.emitVodID('12', 4);
    const redrawn = [0, 1, 2, 3, 4, 5].filter((row) => rowNeedsRebuild(row, before, cubit.state));
    expect(redrawn).toEqual([0, 4]);
    const second = cubit.state;
    cubit.emitItemCount(30);
    // A count of the listing moves no row, yet rows 0 (each section's chosen row) still redraw.
    expect([0, 4].map((row) => rowNeedsRebuild(row, second, cubit.state))).toEqual([true, true]);
    expect(rowNeedsRebuild(2, second, cubit.state)).toBe(false);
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
    chooseCategory(cubit, table, stored('8'), 6);
    expect(emissions).toBe(1);
    expect(cubit.state[idField]).toBe('8');
    expect(cubit.state[indexField]).toBe(3);
  });
});
