/*
 * Runs cutLongTexts over single records with the film and series bounds, comparing both the number
 * of cuts and the record afterwards. The rows sit at, just past and far past a bound, and cover
 * lists, absent fields and a surrogate pair.
 */
import { expect, test } from 'vitest';
import {
  cutLongTexts,
  MAX_ADDRESS_LENGTH,
  MAX_CODE_LENGTH,
  MAX_NAME_LENGTH,
  MAX_PROSE_LENGTH,
  SERIES_TEXT_BOUNDS,
} from './text_length_bounds';

const long = (length: number, unit = 'a') => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

// In the row with the film emoji the name is 4,095 letters and two surrogate pairs. The code unit
// at index 4,095 is the first half of a pair, so the cut keeps 4,095 units, not 4,096.
test.each([
  ['a name at its bound', { name: long(MAX_NAME_LENGTH) }, { name: long(MAX_NAME_LENGTH) }, 0],
  ['a name one past it', { name: long(MAX_NAME_LENGTH + 1) }, { name: long(MAX_NAME_LENGTH) }, 1],
  ['a name of 50 MB', { name: long(50 * 2 ** 20) }, { name: long(MAX_NAME_LENGTH) }, 1],
  ['an address', { cover: long(MAX_ADDRESS_LENGTH + 5) }, { cover: long(MAX_ADDRESS_LENGTH) }, 1],
  ['a plot', { plot: long(MAX_PROSE_LENGTH * 2) }, { plot: long(MAX_PROSE_LENGTH) }, 1],
  ['an id', { streamID: long(MAX_CODE_LENGTH + 1, '7') }, { streamID: long(MAX_CODE_LENGTH, '7') }, 1],
  [
    'a plot as long as a name may not be, which it may be',
    { plot: long(MAX_NAME_LENGTH * 2) },
    { plot: long(MAX_NAME_LENGTH * 2) },
    0,
  ],
  [
    'each long item of a list of addresses',
    { backdropPath: [long(MAX_ADDRESS_LENGTH + 1), 'b.jpg', long(MAX_ADDRESS_LENGTH * 3)] },
    { backdropPath: [long(MAX_ADDRESS_LENGTH), 'b.jpg', long(MAX_ADDRESS_LENGTH)] },
    2,
  ],
  [
    'a name whose bound falls inside a character beyond U+FFFF, cut before the character',
    { name: `${long(MAX_NAME_LENGTH - 1)}🎬🎬` },
    { name: long(MAX_NAME_LENGTH - 1) },
    1,
  ],
  [
    'several fields of one record',
    { name: long(MAX_NAME_LENGTH + 1), cast: long(MAX_PROSE_LENGTH + 1), rating: '7.5' },
    { name: long(MAX_NAME_LENGTH), cast: long(MAX_PROSE_LENGTH), rating: '7.5' },
    2,
  ],
  [
    'absent fields',
    { name: undefined, backdropPath: undefined },
    { name: undefined, backdropPath: undefined },
    0,
  ],
])('cuts %s', (_, record, expected, cut) => {
  // The call changes `record` itself, so the next check compares that same object.
  expect(cutLongTexts(record, SERIES_TEXT_BOUNDS)).toBe(cut);
  expect(record).toEqual(expected);
});
