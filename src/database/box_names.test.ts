/*
 * Compares the box references with literal texts instead of the constants they are built from, so
 * an edited constant fails here even while the program still agrees with itself. The other tests
 * cover the lookup by category table, the reuse of references per user name and the binding of a
 * reference to its record type.
 */
import { describe, expect, it } from 'vitest';
import { accountBoxes, CATALOGUE_BOXES, categoriesBoxOf, USERS_BOX } from './box_names';
import type { BoxRef } from './box_ref';
import type { HiveTitle } from './hiveModels/hive_title';

/**
 * The names the device's boxes are stored under, written out as they are on disk today (before
 * the fold to lower case): a reference that forms another text loses what the box holds.
 */
describe('box names', () => {
  // Formed while the suite is being collected, because the table below reads its references before
  // a test runs.
  const alice = accountBoxes('alice');

  // Account names join the user name, a section and a table: "alice" + "vod" + "vodsTable" gives
  // "alicevodvodsTable". The last row also pins the text behind ANY_TYPE.
  it.each<[string, BoxRef<unknown>, string, string]>([
    ['the accounts', USERS_BOX, 'hiveUser', 'HiveUser'],
    ['the live categories', CATALOGUE_BOXES.liveCategories, 'velmoliveCategoryTable', 'HiveCategories'],
    ['the film categories', CATALOGUE_BOXES.vodCategories, 'velmovodCategoryTable', 'HiveCategories'],
    ['the series categories', CATALOGUE_BOXES.seriesCategories, 'velmoseriesCategoryTable', 'HiveCategories'],
    [
      'the settings categories',
      CATALOGUE_BOXES.settingsCategories,
      'velmosettingsCategoryTabel',
      'HiveCategories',
    ],
    ['the live channels', CATALOGUE_BOXES.liveChannels, 'velmoliveTable', 'HiveTvChannels'],
    ['the films', CATALOGUE_BOXES.films, 'velmovodsTable', 'HiveSeries'],
    ['the series', CATALOGUE_BOXES.series, 'velmoseriesTable', 'HiveSeries'],
    ["alice's live favourites", alice.liveFavourites, 'aliceliveliveTable', 'HiveLiveFavorites'],
    ["alice's film favourites", alice.filmFavourites, 'alicevodvodsTable', 'HiveLiveFavorites'],
    ["alice's series favourites", alice.seriesFavourites, 'aliceseriesseriesTable', 'HiveLiveFavorites'],
    ["alice's watched positions", alice.vodPositions, 'alicevodPositions', 'dynamic'],
  ])('%s: box "%s"', (_, box, name, typeName) => {
    expect([box.name, box.typeName]).toEqual([name, typeName]);
  });

  it.each([
    ['liveCategoryTable', CATALOGUE_BOXES.liveCategories],
    ['vodCategoryTable', CATALOGUE_BOXES.vodCategories],
    ['seriesCategoryTable', CATALOGUE_BOXES.seriesCategories],
    ['settingsCategoryTabel', CATALOGUE_BOXES.settingsCategories],
  ])('the section of category table %s shows its catalogue box', (table, box) => {
    // Identity is checked, so an equal copy of the reference would fail.
    expect(categoriesBoxOf(table)).toBe(box);
  });

  // The slashes stay in the reference; escaping happens where the file name is formed.
  it('keeps a typed user name whole, and its boxes the same from one call to the next', () => {
    const typed = accountBoxes('Bob Smith/../x');
    expect(typed.liveFavourites.name).toBe('Bob Smith/../xliveliveTable');
    expect(accountBoxes('Bob Smith/../x')).toBe(typed);
  });

  // The type checker does the work: each expect-error line becomes an error itself once its
  // assignment compiles. At run time both values are plain objects with a name.
  it('lets no one read a box as records of another type, nor make a reference of a bare name', () => {
    // @ts-expect-error: the accounts box holds no films
    const films: BoxRef<HiveTitle> = USERS_BOX;
    // @ts-expect-error: a name and a type name are not a reference
    const made: BoxRef<HiveTitle> = { name: 'velmovodsTable', typeName: 'HiveSeries' };
    expect([films.name, made.name]).toEqual(['hiveUser', 'velmovodsTable']);
  });
});
