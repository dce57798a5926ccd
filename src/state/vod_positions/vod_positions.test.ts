/*
 * Pins the resume rule at its limits and the time text with tables, then runs `VodPositions` over
 * a memory backend to show that kept positions survive a reopening and stay within one account.
 */
import { describe, expect, it } from 'vitest';
import { testStore } from '../../testing/box_test_support';
import { resumePositionOf, resumeTimeText } from './resume_rule';
import { VodPositions } from './vod_positions';

describe('resuming a title', () => {
  // The limits are exact: 5400 - 5340 leaves 60 seconds and gives null, 61 left is still offered,
  // and a length of 120 is just long enough.
  it.each<[string, { positionS: number; durationS: number } | undefined, number | null]>([
    ['nothing kept', undefined, null],
    ['halfway through a film', { positionS: 2700, durationS: 5400 }, 2700],
    ['within the last minute', { positionS: 5340, durationS: 5400 }, null],
    ['just before the last minute', { positionS: 5339, durationS: 5400 }, 5339],
    ['a title under 2 minutes', { positionS: 50, durationS: 119 }, null],
    ['a 2-minute title at 40 s', { positionS: 40, durationS: 120 }, 40],
    ['the first seconds', { positionS: 9, durationS: 5400 }, null],
  ])('%s offers %j', (_, watched, offered) => {
    expect(resumePositionOf(watched)).toBe(offered);
  });

  it.each([
    [0, '0:00:00'],
    [754, '0:12:34'],
    [36_000 + 5, '10:00:05'],
  ])('%d s reads "%s"', (seconds, text) => {
    expect(resumeTimeText(seconds)).toBe(text);
  });

  it('keeps positions per account across a reopening, and forgets a title watched to its end', async () => {
    const { store, backend } = testStore();
    const alice = await VodPositions.open('alice', store);
    await alice.keep('movie/1', 754.8, 5400.2);
    // Only 10 seconds are left, so `keep` deletes the key instead of storing it.
    await alice.keep('series/7', 5390, 5400);
    expect((await VodPositions.open('bob', store)).resumePosition('movie/1')).toBeNull();
    await store.close();
    // The new store shares only the backend with the first, so 754, floored from 754.8, must come
    // from there.
    const reopened = await VodPositions.open('alice', testStore(backend).store);
    expect([reopened.resumePosition('movie/1'), reopened.watched('series/7')]).toEqual([754, undefined]);
    await reopened.keep('movie/1', 5399, 5400);
    expect(reopened.watched('movie/1')).toBeUndefined();
  });
});
