import { describe, expect, it } from 'vitest';
import { RowSlots } from './row_slots';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('RowSlots', () => {
  // Each case: the rows built at each step, as a grid builds them while it scrolls.
  it.each([
    { name: 'one row at a time down', windows: [range(0, 5), range(0, 6), range(1, 7), range(2, 8)] },
    {
      name: 'the window growing and shrinking at the ends',
      windows: [range(0, 3), range(0, 5), range(1, 7), range(4, 7)],
    },
    {
      name: 'a jump far away and back',
      windows: [range(0, 8), range(500, 508), range(498, 506), range(0, 8)],
    },
  ])('$name: rows that stay keep their key, rows that come take freed keys', ({ windows }) => {
    const slots = new RowSlots();
    let before = new Map<number, number>();
    const used = new Set<number>();
    for (const rows of windows) {
      const keys = slots.keysOf(rows);
      expect(new Set(keys).size).toBe(rows.length);
      rows.forEach((row, i) => {
        if (before.has(row)) expect(keys[i]).toBe(before.get(row));
      });
      for (const key of keys) used.add(key);
      before = new Map(rows.map((row, i) => [row, keys[i]]));
    }
    // No more keys than the largest window ever needed: every new row reused a freed one.
    expect(used.size).toBe(Math.max(...windows.map((rows) => rows.length)));
  });

  it('gives the same keys again for the same rows (a render repeated)', () => {
    const slots = new RowSlots();
    slots.keysOf(range(0, 5));
    const keys = slots.keysOf(range(2, 7));
    expect(slots.keysOf(range(2, 7))).toEqual(keys);
  });
});
