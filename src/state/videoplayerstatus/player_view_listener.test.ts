/*
 * Tests both directions between a player and the status holder: the listener turns player values
 * into status and position, and `applyStatusToPlayer` turns a status into play or pause requests.
 * A fake player holds a value object that a test changes by hand, then the test calls the listener
 * itself, since the fake announces nothing. Requests are only recorded, so a recorded `play` does
 * not make the fake play.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  INITIAL_VIDEO_PLAYER_VALUE,
  type VideoPlayer,
  type VideoPlayerValue,
} from '../../models/video_player';
import { VodTimeCubit } from '../vod_time/vod_time_cubit';
import { applyStatusToPlayer, playerViewListener } from './player_view_listener';
import { VideoplayerstatusCubit } from './videoplayerstatus_cubit';
import * as states from './videoplayerstatus_state';

/**
 * Positions and durations are in microseconds: 60 seconds × 1,000,000.
 */
const MINUTE_US = 60_000_000;

/** A player whose values the test sets; it records play and pause requests. */
function fakePlayer(initial: Partial<VideoPlayerValue> = {}) {
  // A fresh copy for each fake, so changing it in one test leaves the shared initial value alone.
  const value: VideoPlayerValue = { ...INITIAL_VIDEO_PLAYER_VALUE, ...initial };
  const calls: string[] = [];
  const player = {
    address: 'http://panel/live/u/p/1.ts',
    // Returns the same object each time, so a field set by the test is visible to the listener on
    // its next call.
    get value() {
      return value;
    },
    play: async () => {
      calls.push('play');
    },
    pause: () => calls.push('pause'),
  } as unknown as VideoPlayer;
  // The cast lifts `readonly` for the test only; `value` here is the very object the player
  // reports.
  return { player, value: value as { -readonly [K in keyof VideoPlayerValue]: VideoPlayerValue[K] }, calls };
}

function setUp(initial: Partial<VideoPlayerValue> = {}, foreground = true) {
  const fake = fakePlayer(initial);
  const status = new VideoplayerstatusCubit();
  const vodTime = new VodTimeCubit();
  const onEnd = vi.fn();
  const listener = playerViewListener({
    player: fake.player,
    status,
    vodTime,
    onEnd,
    // Fixed for the whole test by the argument of `setUp`.
    inForeground: () => foreground,
  });
  return { ...fake, status, vodTime, onEnd, listener };
}

/**
 * Finds the exported name of the state's exact class, so a subclass would not count as its parent;
 * a class that is not exported gives undefined.
 */
const stateName = (status: VideoplayerstatusCubit) =>
  Object.entries(states).find(([, type]) => status.state.constructor === type)?.[0];

describe('the player view listener', () => {
  test.each<[string, Partial<VideoPlayerValue>, string]>([
    ['an error before the player opened', { errorDescription: 'HTTP 404' }, 'VideoplayerstatusStartingError'],
    ['still opening', {}, 'VideoplayerstatusInitial'],
    ['opened and playing', { isInitialized: true, isPlaying: true }, 'VideoplayerstatusPlaying'],
    [
      'an error after it opened (it reopens by itself)',
      { isInitialized: true, errorDescription: 'cut' },
      'VideoplayerstatusInitial',
    ],
  ])('%s', (_, value, expected) => {
    const { listener, status } = setUp(value);
    listener();
    expect(stateName(status)).toBe(expected);
  });

  test('a live stream emits no positions and never ends', () => {
    const { listener, vodTime, status, value } = setUp({ isInitialized: true, isPlaying: true });
    // Sets a position without a duration, which is what sets this case apart from the film below.
    // The position holder must stay at 0 although five minutes have played.
    value.positionUs = 5 * MINUTE_US;
    listener();
    expect(vodTime.state).toBe(0);
    expect(stateName(status)).toBe('VideoplayerstatusPlaying');
  });

  test('a 90-minute film emits its position, ends once and runs the end action once', () => {
    const { listener, vodTime, status, value, onEnd, calls, player } = setUp({
      isInitialized: true,
      isPlaying: true,
      durationUs: 90 * MINUTE_US,
    });
    // Connects the status to the player, so a play or pause request caused by the end of the film
    // would show up in `calls`.
    const stopStatus = status.subscribe((state) => applyStatusToPlayer(state, player));
    value.positionUs = 30 * MINUTE_US;
    listener();
    expect(vodTime.state).toBe(30 * MINUTE_US);
    // The three fields change together before the listener runs. A player seen as stopped but not
    // completed, while the status still says playing, would be told to play again, as the restart
    // test below shows.
    Object.assign(value, { positionUs: 90 * MINUTE_US, isPlaying: false, isCompleted: true });
    listener();
    // The second call sees the same finished value and must not run the end action again.
    listener();
    expect(stateName(status)).toBe('VideoplayerstatusEnded');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    stopStatus();
  });

  test.each<[string, boolean, string[]]>([
    ['a playing stream that stopped is told to play again', true, ['play']],
    ['not while the app is in the background', false, []],
  ])('%s', (_, foreground, expected) => {
    const { listener, status, calls } = setUp({ isInitialized: true }, foreground);
    // The status now wants playback while the player reports none. Nothing here subscribes the
    // player to the status, so a recorded `play` can only come from the listener.
    status.addPlaying();
    listener();
    expect(calls).toEqual(expected);
  });

  test('a film paused by the user stays paused', () => {
    const { listener, status, calls } = setUp({ isInitialized: true });
    // The player's value is the same as in the restart test; only the status differs, and it alone
    // must decide that no `play` is sent.
    status.addPause();
    listener();
    expect(calls).toEqual([]);
  });
});

describe('status requests reach the player', () => {
  // Each row pairs what the player reports with a requested state. A request goes out only when it
  // would change something, and a completed film is not started again. The states are given as
  // functions, so each is built inside its own test.
  test.each<[string, Partial<VideoPlayerValue>, () => states.VideoplayerstatusState, string[]]>([
    ['pause while playing', { isPlaying: true }, () => new states.VideoplayerstatusPaused(), ['pause']],
    ['pause while paused', {}, () => new states.VideoplayerstatusPaused(), []],
    ['play while paused', {}, () => new states.VideoplayerstatusPlaying(), ['play']],
    ['play while playing', { isPlaying: true }, () => new states.VideoplayerstatusPlaying(), []],
    ['play at the end of a film', { isCompleted: true }, () => new states.VideoplayerstatusPlaying(), []],
    ['any other state', { isPlaying: true }, () => new states.VideoplayerstatusInitial(), []],
  ])('%s', (_, value, state, expected) => {
    const { player, calls } = fakePlayer(value);
    applyStatusToPlayer(state(), player);
    expect(calls).toEqual(expected);
  });
});
