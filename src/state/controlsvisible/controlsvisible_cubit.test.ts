/*
 * Checks the countdown that hides the player controls by stepping fake time to one millisecond
 * before the hiding tick and then over it. The count of pending timers shows that hiding and
 * closing leave no interval behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControlsvisibleCubit } from './controlsvisible_cubit';

describe('ControlsvisibleCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides on the sixth tick after the last show or reset, and a hide ends the countdown', () => {
    const controls = new ControlsvisibleCubit();
    controls.emitbySeconds();
    // Ticks one to five take the counter from 5 to 0; the sixth, at 6000 ms, finds 0 and hides.
    vi.advanceTimersByTime(5_999);
    expect(controls.state).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.state).toBe(false);

    controls.emitbySeconds();
    vi.advanceTimersByTime(3_000);
    // Refills the counter without restarting the interval: the next five ticks use it up, and a
    // sixth would hide.
    controls.resetTimer();
    vi.advanceTimersByTime(5_000);
    expect(controls.state).toBe(true);
    controls.hide();
    controls.emitbySeconds();
    vi.advanceTimersByTime(5_999);
    expect(controls.state).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controls.state).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one countdown however often it is shown', () => {
    const controls = new ControlsvisibleCubit();
    for (let i = 0; i < 5; i++) {
      controls.emitbySeconds();
      // Each show replaces the interval before its first tick at 1000 ms.
      vi.advanceTimersByTime(500);
    }
    expect(vi.getTimerCount()).toBe(1);
    controls.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
