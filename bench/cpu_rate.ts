import type { CDPSession } from 'playwright-core';

/**
 * A TV set of 2020–2022 runs JavaScript about 5–10× slower than one desktop core: the viewing
 * benchmarks run once at this machine's speed and once with the page's processor slowed this
 * many times, the quick end of those sets.
 */
export const TV_CPU_RATE = 4;
export const CPU_RATES: readonly number[] = [1, TV_CPU_RATE];

/** The goals at TV_CPU_RATE; the ratio goals against a baseline hold at this machine's speed. */
export const TV_CPU_GOALS = {
  /** From an arrow key to the frame that shows the focus moved, p95, in lists and grids. */
  keyToFrameMs: 33,
  /** From a typed search letter to the frame that shows the filtered list, p95. */
  letterToFrameMs: 50,
  /** From a zap key to the new channel's first frame, p95. */
  zapMs: 600,
  /** The longest main-thread task of the start. */
  startTaskMs: 100,
} as const;

/**
 * The rate this run slows the page's processor by, from BENCH_CPU_RATE (1 when unset):
 * bench/at_cpu_rates.ts runs a benchmark at each of CPU_RATES.
 */
export const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 1);
if (!CPU_RATES.includes(CPU_RATE))
  throw new Error(`BENCH_CPU_RATE is one of ${CPU_RATES.join(', ')}, not ${process.env.BENCH_CPU_RATE}`);
export const ON_TV_CPU = CPU_RATE === TV_CPU_RATE;

/**
 * Slows the main thread of the session's page by CPU_RATE through Chromium's CPU throttling.
 * The slowdown lasts while the session stays attached: detaching it ends the throttling.
 */
export async function throttleCpu(session: CDPSession): Promise<void> {
  if (CPU_RATE !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}
