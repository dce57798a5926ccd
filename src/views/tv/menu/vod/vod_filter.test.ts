/*
 * Checks the two steps that choose the posters of a grid: first the titles of a category, then
 * those whose name matches a search. Both run on the same three records, and results are compared
 * by stream id, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { HiveLiveFavorites } from '../../../../database/hiveModels/hive_live_favorites';
import { HiveTitle } from '../../../../database/hiveModels/hive_title';
import { FAVORITES_CATEGORY_ID } from '../../../../state/chosen_category/category_ids';
import { titlesMatching, titlesOfCategory } from './vod_filter';

/**
 * The third record has no name: an empty search keeps it, while "e" finds just the other two.
 */
const titles = [
  new HiveTitle({ name: 'Le Grand Bleu', streamID: '1', categoryID: '10' }),
  new HiveTitle({ name: 'BLUE VELVET', streamID: '2', categoryID: '11' }),
  new HiveTitle({ streamID: '3', categoryID: '10' }),
];
const names = (list: readonly HiveTitle[]) => list.map((title) => title.streamID);

describe('poster grid filters', () => {
  it.each<[string, string[], string[]]>([
    ['', [], ['1', '2', '3']],
    ['10', [], ['1', '3']],
    [FAVORITES_CATEGORY_ID, [], []],
    [FAVORITES_CATEGORY_ID, ['3', '1', '1'], ['1', '3']],
  ])('category %j with favourites %j keeps %j in box order', (categoryId, favourites, expected) => {
    const favouriteRecords = favourites.map((streamID) => new HiveLiveFavorites({ streamID }));
    // Favourites 3, 1, 1 give 1, 3: the titles' order wins and the repeat adds nothing.
    expect(names(titlesOfCategory(titles, favouriteRecords, categoryId))).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['', ['1', '2', '3']],
    ['blue', ['2']],
    ['BLeU', ['1']],
    ['e', ['1', '2']],
  ])('search %j keeps %j', (search, expected) => {
    expect(names(titlesMatching(titles, search))).toEqual(expected);
  });
});
