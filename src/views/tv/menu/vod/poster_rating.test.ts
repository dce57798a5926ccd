/*
 * Runs tables of rating texts through the number, printing and star functions, so that text which
 * is no plain decimal and values outside the star scale have settled results.
 */
import { describe, expect, it } from 'vitest';
import { _convertNumberToDouble, _getRating, _getStaredRating } from './poster_rating';

describe('poster ratings', () => {
  it.each<[string | undefined, number, string]>([
    ['4.5', 4.5, '4.5'],
    ['4.75', 4.75, '4.7'],
    ['10', 10, '10'],
    ['7.0', 7, '7.0'],
    ['3', 3, '3.0'],
    ['abc', 0, '0.0'],
    ['', 0, '0.0'],
    ['0x1A', 0, '0.0'],
    [undefined, 0, '0.0'],
  ])('%s reads as %d and prints as %s', (text, number, printed) => {
    expect(_convertNumberToDouble(text)).toBe(number);
    expect(_getRating(text)).toBe(printed);
  });

  // Fills follow the cut text: 4.75 prints as 4.7, which leaves 0.7 for the fifth star.
  it.each<[string | undefined, number[]]>([
    ['3', [1, 1, 1, 0, 0]],
    ['4.75', [1, 1, 1, 1, 0.7]],
    ['2.5', [1, 1, 0.5, 0, 0]],
    ['0.2', [0.2, 0, 0, 0, 0]],
    ['1.3', [1, 0.3, 0, 0, 0]],
    ['10', [1, 1, 1, 1, 1]],
    ['-2', [0, 0, 0, 0, 0]],
    ['abc', [0, 0, 0, 0, 0]],
  ])('%s fills the stars %j', (rating, stars) => {
    expect(_getStaredRating(rating)).toEqual(stars);
  });
});
