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

  it.each<[string | undefined, string]>([
    ['3', 'full full full empty empty'],
    ['4.75', 'full full full full half'],
    ['2.5', 'full full half empty empty'],
    ['0.2', 'empty empty empty empty empty'],
    ['10', 'full full full full full'],
    ['abc', 'empty empty empty empty empty'],
  ])('%s fills the stars %s', (rating, stars) => {
    expect(_getStaredRating(rating).join(' ')).toBe(stars);
  });
});
