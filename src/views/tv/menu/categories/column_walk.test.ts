import { describe, expect, test } from 'vitest';
import { ColumnWalk } from './column_walk';

/** A run of focus events: a row number is that row taking the focus, 'out' the focus leaving. */
type Step = number | 'out';

describe('ColumnWalk', () => {
  test.each<[string, Step[], boolean[]]>([
    ['coming into the column is no walk; moving on from there is', [2, 3, 2], [false, true, true]],
    ['passing through: in, out, in again', [2, 'out', 2], [false, false]],
    [
      'after leaving, the first row is an arrival wherever it is',
      [2, 3, 'out', 5, 6],
      [false, true, false, true],
    ],
    ['the focus given again to the row that holds it is no walk', [4, 4], [false, false]],
  ])('%s', (_, steps, walked) => {
    const walk = new ColumnWalk();
    const seen: boolean[] = [];
    for (const step of steps) {
      if (step === 'out') walk.left();
      else seen.push(walk.arrived(step));
    }
    expect(seen).toEqual(walked);
  });
});
