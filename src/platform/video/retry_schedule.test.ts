/*
 * Pins the doubling, cap and reset of RetrySchedule on one instance.
 */
import { expect, test } from 'vitest';
import { FIRST_RETRY_MS, MAX_RETRY_MS, RetrySchedule } from './retry_schedule';

test('the pauses start at one second, grow to the cap and start over after a reset', () => {
  const retries = new RetrySchedule();
  const delays = Array.from({ length: 7 }, () => retries.nextDelayMs());
  // The exponents run 0, 0, 1, 2, 3, 4, 5, so 16000 and 32000 are cut to 8000.
  expect(delays).toEqual([1000, 1000, 2000, 4000, 8000, 8000, 8000]);
  expect(Math.min(...delays)).toBe(FIRST_RETRY_MS);
  expect(Math.max(...delays)).toBe(MAX_RETRY_MS);
  retries.reset();
  expect(retries.nextDelayMs()).toBe(FIRST_RETRY_MS);
});
