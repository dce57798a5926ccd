/*
 * Runs StallDetector through tables of clock readings with made-up times, so no timers or real
 * waiting are needed. Each row is one observation, and its last column is the answer expected for
 * it.
 */
import { expect, test } from 'vitest';
import { STALL_LIMIT_MS, StallDetector } from './stall_detector';

const S = STALL_LIMIT_MS;

/** Each step: [ms, playback time, meant to move] and whether a stall is reported then. */
test.each<[string, [number, number, boolean, boolean][]]>([
  [
    'a moving clock never stalls',
    [
      [0, 0, true, false],
      [S, 8, true, false],
      [2 * S, 16, true, false],
    ],
  ],
  [
    'a clock that stands while playing stalls once per limit',
    [
      [0, 5, true, false],
      [S - 1, 5, true, false],
      [S, 5, true, true],
      [S + 1, 5, true, false],
      [2 * S, 5, true, true],
    ],
  ],
  [
    'a paused clock does not stall',
    [
      [0, 5, false, false],
      [S, 5, false, false],
      [2 * S, 5, false, false],
    ],
  ],
  [
    'time spent paused does not count after resuming',
    [
      [0, 5, false, false],
      [S, 5, true, false],
      [2 * S - 1, 5, true, false],
      [2 * S, 5, true, true],
    ],
  ],
  [
    'moving again starts the wait over',
    [
      [0, 5, true, false],
      [S - 1, 6, true, false],
      [2 * S - 2, 6, true, false],
      [2 * S - 1, 6, true, true],
    ],
  ],
])('%s', (_, steps) => {
  // A fresh detector per case, shared by its steps in order, since each answer depends on earlier
  // readings: a stall reported at S restarts the wait, so S + 1 gives false and 2 * S true.
  const stalls = new StallDetector();
  expect(steps.map(([now, time, shouldMove]) => stalls.observe(now, time, shouldMove))).toEqual(
    steps.map((step) => step[3]),
  );
});
