/*
 * Checks when PictureLoadGate lets a picture start, on a fake clock. The timed cases merge list
 * moves and one picture's request into a single timeline, replay it step by step and compare the
 * recorded start time. The other cases cover a gate that has never been moved and a cancelled
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureLoadGate } from './picture_load_gate';

/**
 * The expected starts in the table rest on this value: the last move at 132 plus 250 gives 382.
 */
const REST_MS = 250;

describe('PictureLoadGate', () => {
  // The fake timers also replace Date, so Date.now() advances together with the timeouts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets pictures start at once in a list that has not moved', () => {
    const gate = new PictureLoadGate(REST_MS);
    const start = vi.fn();
    gate.whenOpen(start);
    expect(start).toHaveBeenCalledOnce();
  });

  // Each case: the moves (ms after the start), when a picture asks, and when it starts.
  it.each([
    { name: 'one move: at the rest after it', moves: [0], asks: 10, starts: 250 },
    { name: 'a held key: only after the last move', moves: [0, 33, 66, 99, 132], asks: 40, starts: 382 },
    { name: 'asking after the rest: at once', moves: [0], asks: 300, starts: 300 },
    { name: 'a move after the rest closes it again', moves: [0, 400], asks: 410, starts: 650 },
  ])('$name', ({ moves, asks, starts }) => {
    const gate = new PictureLoadGate(REST_MS);
    const startedAt: number[] = [];
    const events = [
      ...moves.map((at) => ({ at, run: () => gate.moved() })),
      { at: asks, run: () => gate.whenOpen(() => startedAt.push(Date.now() - began)) },
    ].sort((a, b) => a.at - b.at);
    // The callbacks above read this only when run in the loop, after it is set.
    const began = Date.now();
    for (const event of events) {
      vi.advanceTimersByTime(event.at - (Date.now() - began));
      event.run();
    }
    // Runs well past the last rest, so a late or repeated start would also be recorded.
    vi.advanceTimersByTime(1000);
    expect(startedAt).toEqual([starts]);
  });

  it('never starts a picture whose wait was cancelled (its cell went), and starts the others once', () => {
    const gate = new PictureLoadGate(REST_MS);
    gate.moved();
    const cancelled = vi.fn();
    const waiting = vi.fn();
    gate.whenOpen(cancelled)();
    gate.whenOpen(waiting);
    vi.advanceTimersByTime(REST_MS);
    // A second move and rest shows that a picture already started is not started again.
    gate.moved();
    vi.advanceTimersByTime(REST_MS);
    expect(cancelled).not.toHaveBeenCalled();
    expect(waiting).toHaveBeenCalledOnce();
  });
});
