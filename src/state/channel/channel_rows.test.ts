/*
 * Pins down which channels a list shows, in which order, and how row numbers and wrap-around are
 * worked out. The filter cases share one small catalogue and compare stream ids; the numbering
 * cases need no catalogue.
 */
import { describe, expect, test } from 'vitest';
import { HiveTvChannels } from '../../database/hiveModels/hive_tv_channels';
import { FAVORITES_CATEGORY_ID } from '../chosen_category/category_ids';
import { ChannelCatalogue, channelRowLabel, checkLength } from './channel_rows';

const channel = (streamId: string, name: string, categoryId: string) =>
  new HiveTvChannels({
    name,
    streamType: 'live',
    streamId,
    number: streamId,
    streamIcon: '',
    epgChannelId: '',
    added: '',
    categoryId,
    customSid: '',
    tvArchive: '0',
    directSource: '',
    tvArchiveDuration: '0',
  });

/**
 * Ids rise in stored order, so a reordered result shows at once. The categories interleave, and
 * "BBC" and "bbc" differ in case for the search rows.
 */
const catalogue = new ChannelCatalogue([
  channel('1', 'BBC One', 'uk'),
  channel('2', 'Das Erste', 'de'),
  channel('3', 'bbc news', 'uk'),
  channel('4', 'ZDF', 'de'),
  channel('5', 'Первый канал', 'ru'),
]);
const ids = (rows: HiveTvChannels[]) => rows.map((row) => row.streamId);

describe('ChannelCatalogue.rows', () => {
  // Columns: test title, category id, favourite ids, search text, expected stream ids.
  test.each([
    ['All, no search: every channel in stored order', '', [], '', ['1', '2', '3', '4', '5']],
    ['a category keeps stored order', 'de', [], '', ['2', '4']],
    ['search ignores letter case on both sides', '', [], 'BBc', ['1', '3']],
    ['search within a category', 'uk', [], 'news', ['3']],
    ['search in a non-Latin name', '', [], 'ПЕРВЫЙ', ['5']],
    [
      'favourites in channel-box order, not favourite order',
      FAVORITES_CATEGORY_ID,
      ['4', '1'],
      '',
      ['1', '4'],
    ],
    ['favourites and search', FAVORITES_CATEGORY_ID, ['4', '1'], 'z', ['4']],
    ['favourites of another box hold nothing here', FAVORITES_CATEGORY_ID, ['99'], '', []],
    ['no hits', '', [], 'nothing', []],
  ])('%s', (_, categoryId, favourites, search, expected) => {
    // `toEqual` on arrays compares order too, so favourites given as 4, 1 must come back as 1, 4.
    expect(ids(catalogue.rows(categoryId, new Set(favourites), search))).toEqual(expected);
  });
});

describe('numbering and the current row', () => {
  test('rows are numbered from 1 within what the list shows', () => {
    expect(channelRowLabel(11, 'News')).toBe('  12  | News');
  });

  // Columns: index, channel count, result. With no channels, 1 gives 0 because 1 >= 0, while -1
  // falls to the second test and gives 0 - 1 = -1.
  test.each([
    [40, 40, 0],
    [-1, 40, 39],
    [17, 40, 17],
    [0, 1, 0],
    [1, 1, 0],
    [1, 0, 0],
    [-1, 0, -1],
  ])('checkLength(%i) with %i channels is %i', (index, count, expected) => {
    expect(checkLength(index, count)).toBe(expected);
  });
});
