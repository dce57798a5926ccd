/*
 * Checks that a season label takes the panel's number at the same index, and the index plus one
 * where that entry is null or absent.
 */
import { describe, expect, it } from 'vitest';
import { seasonLabel } from './season_label';

describe('season labels', () => {
  // A season 0 keeps its number because `??` replaces only null and undefined.
  it.each<[string, (number | null)[], string[]]>([
    ['by their own numbers when the panel lists a later season first', [2, 1, 3], ['2', '1', '3']],
    ['from 0 for a season of specials', [0, 1], ['0', '1']],
    ['by place where the panel names no number', [null, null], ['1', '2']],
    ['by place where numbers are missing, by number elsewhere', [null, 5], ['1', '5']],
    ['by place when no numbers came at all', [], ['1', '2']],
  ])('seasons are named %s', (_, numbers, shown) => {
    expect(shown.map((_, index) => seasonLabel(index, numbers))).toEqual(shown.map((n) => `Season  ${n}`));
  });
});
