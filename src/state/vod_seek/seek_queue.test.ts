/*
 * Drives `SeekQueue` with a fake seek whose promises the test resolves by hand, and checks the
 * slider's rounding.
 */
import { expect, it } from 'vitest';
import { SeekQueue, sliderSeekSeconds } from './seek_queue';

it('asks for one seek at a time, the newest waiting target next, and clears the target when done', async () => {
  const started: number[] = [];
  const finish: (() => void)[] = [];
  const queue = new SeekQueue(
    (us) =>
      new Promise<void>((resolve) => {
        started.push(us);
        finish.push(resolve);
      }),
  );
  for (const us of [1, 2, 3, 4]) queue.request(us);
  expect([started, queue.target]).toEqual([[1], 4]);
  // Ending seek 1 leads straight to 4, because 2 and 3 were overwritten while waiting; the loop
  // goes on in microtasks, hence the awaits.
  finish.shift()?.();
  await Promise.resolve();
  await Promise.resolve();
  expect(started).toEqual([1, 4]);
  queue.request(5);
  finish.shift()?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(started).toEqual([1, 4, 5]);
  finish.shift()?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(queue.target).toBeNull();
});

// From 40 s, 40.6 floors to 40, which would not move the film, so the result is 41.
it.each<[number, number, number]>([
  [36.6, 0, 36],
  [40.6, 40, 41],
  [39.4, 40, 39],
  [0, 0, 0],
])('a slider change to %d from %d s seeks to %d s', (value, shown, seconds) => {
  expect(sliderSeekSeconds(value, shown)).toBe(seconds);
});
