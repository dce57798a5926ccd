/*
 * Drives a BoxIndex and a plain Map through the same seeded changes, comparing the value each set
 * or delete gives back. The map's keys, sorted with compareKeys, then give the expected order for
 * keys, values and positions.
 */
import { expect, test } from 'vitest';
import { BoxIndex } from './box_index';
import { type BoxKey, compareKeys } from './box_key';

/** A tiny deterministic generator, so a failure repeats. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2 ** 53 and round, but identically on each run; `>>> 0` keeps the
    // result below 1.
    state = (state * 1103515245 + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

test('serves the same entries in the same order as a plain sorted map, whatever the order of changes', () => {
  for (const seed of [1, 2, 3]) {
    const next = random(seed);
    const index = new BoxIndex<number>();
    const model = new Map<BoxKey, number>();
    // Random keys can land ahead of this: at 10 they range from 0 to 11, so a later counter++ may
    // replace an entry instead of appending.
    let counter = 0;
    for (let step = 0; step < 3000; step++) {
      const roll = next();
      // Mostly ascending integer keys (the automatic key), then random ones, text keys, deletions.
      const key: BoxKey =
        roll < 0.4
          ? counter++
          : roll < 0.7
            ? Math.floor(next() * counter * 1.2)
            : roll < 0.8
              ? `k${Math.floor(next() * 50)}`
              : ([...model.keys()][Math.floor(next() * model.size)] ?? 0);
      if (roll >= 0.8) {
        expect(index.delete(key)?.value).toBe(model.get(key));
        model.delete(key);
      } else {
        expect(index.set({ key, value: step, offset: -1, length: 0 })?.value).toBe(model.get(key));
        model.set(key, step);
      }
    }
    const keys = [...model.keys()].sort(compareKeys);
    expect(index.keys()).toEqual(keys);
    expect(index.values()).toEqual(keys.map((key) => model.get(key)));
    expect(keys.map((_, position) => index.keyAt(position))).toEqual(keys);
    // No array element sits at -1 or 1.5, so get falls through to its binary search and must still
    // miss.
    for (const key of [...keys, -1, 1.5, counter + 5, 0xffffffff, 'absent']) {
      expect(index.get(key)?.value).toBe(model.get(key));
    }
    expect(index.entryAt(keys.length)).toBeUndefined();
  }
});
