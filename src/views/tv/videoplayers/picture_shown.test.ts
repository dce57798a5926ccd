/*
 * Tests that the callback waiting for a picture runs at most once: at once, on a later change of
 * the player, or when the wait runs out. A fake player supplies the changes and fake timers supply
 * the time, so no test really waits. The fake's listener set is handed out too, which lets the
 * tests check that nothing stays subscribed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  INITIAL_VIDEO_PLAYER_VALUE,
  type VideoPlayer,
  type VideoPlayerValue,
} from '../../../models/video_player';
import { PICTURE_WAIT_MS, whenPictureShown } from './picture_shown';

/** A player whose values the test sets, telling its listeners as a real one does. */
function fakePlayer(value: Partial<VideoPlayerValue> = {}) {
  const listeners = new Set<() => void>();
  const player = {
    value: { ...INITIAL_VIDEO_PLAYER_VALUE, ...value },
    addListener: (listener: () => void) => listeners.add(listener),
    removeListener: (listener: () => void) => listeners.delete(listener),
  };
  const change = (changes: Partial<VideoPlayerValue>) => {
    player.value = { ...player.value, ...changes };
    // Loops over a copy, because a listener may remove itself from the set while it is being
    // called.
    for (const listener of [...listeners]) listener();
  };
  return { player: player as unknown as VideoPlayer, change, listeners };
}

beforeEach(() => {
  // Must come before whenPictureShown is called, so that its setTimeout is the fake one that
  // advanceTimersByTime drives.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('whenPictureShown', () => {
  test.each<[string, Partial<VideoPlayerValue>]>([
    ['a player that plays', { isInitialized: true, isPlaying: true }],
    ['a player that failed', { errorDescription: 'HTTP 404' }],
  ])('%s runs it at once', (_, value) => {
    const run = vi.fn();
    whenPictureShown(fakePlayer(value).player, run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Partial<VideoPlayerValue>]>([
    ['its picture comes', { isInitialized: true, isPlaying: true }],
    ['its stream fails', { errorDescription: 'stalled' }],
  ])('an opening player runs it once, when %s, and stops listening', (_, value) => {
    const { player, change, listeners } = fakePlayer();
    const run = vi.fn();
    whenPictureShown(player, run);
    // Being initialized is not enough: only isPlaying or an error description ends the wait.
    change({ isInitialized: true });
    expect(run).not.toHaveBeenCalled();
    change(value);
    // One more change and the full wait follow the run; a listener or timer left behind would
    // raise the call count to 2.
    change({ positionUs: 1 });
    vi.advanceTimersByTime(PICTURE_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  test('a stream that neither plays nor fails runs it after the wait', () => {
    const { player, listeners } = fakePlayer();
    const run = vi.fn();
    whenPictureShown(player, run);
    // At 999 ms nothing has run; the one further millisecond reaches the limit of 1000.
    vi.advanceTimersByTime(PICTURE_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  test('cancelled, it never runs', () => {
    const { player, change, listeners } = fakePlayer();
    const run = vi.fn();
    // The second pair of parentheses calls the returned cancel function straight away, before the
    // player changes or time passes.
    whenPictureShown(player, run)();
    change({ isPlaying: true });
    vi.advanceTimersByTime(PICTURE_WAIT_MS);
    expect(run).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
