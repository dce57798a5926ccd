/**
 * The verdict on one figure against its goal, printed beside the figure. A missed goal makes the
 * benchmark exit non-zero once it has printed all its figures.
 */
export function verdict(met: boolean): 'ok' | 'OVER GOAL' {
  if (!met) process.exitCode = 1;
  return met ? 'ok' : 'OVER GOAL';
}

/** "(goal <= 16.7 ms) ok" for a figure that must not exceed `goal`. */
export function atMost(value: number, goal: number, unit = ''): string {
  return `(goal <= ${goal}${unit}) ${verdict(value <= goal)}`;
}

/** One frame at 60 Hz, as the frame goals state it. */
export const ONE_FRAME_MS = 16.7;
