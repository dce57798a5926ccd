/*
 * Checks the typed channel number in two halves: the pure rules that turn a digit into the next
 * entry and an accepted number into a row, and the holder whose interval decides when an entry is
 * accepted. The rule tests need no clock. The holder tests swap in fake timers before each test;
 * this works because the default timers look up the global interval functions at the moment of the
 * call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChannelbarnumberCubit } from './channelbarnumber_cubit';
import {
  ChannelbarnumberAccepted,
  ChannelbarnumberInitial,
  type ChannelbarnumberState,
  ChannelbarnumberTemp,
} from './channelbarnumber_state';
import { acceptedRow, isAboveCount, nextEntry } from './number_entry';

/** The entries a run of digits shows one after another, typed quickly. */
function typed(digits: string, channelCount: number): (string | null)[] {
  let state: ChannelbarnumberState = new ChannelbarnumberInitial();
  return [...digits].map((digit) => {
    const entry = nextEntry(state, digit, channelCount);
    // Carries the entry over to the next digit; without this each digit would be judged as the
    // first one.
    if (entry !== null) state = new ChannelbarnumberTemp(entry);
    return entry;
  });
}

describe('number entry rules', () => {
  // The limit is the digit count of the channel count: 250 allows three, so "4" after "123" starts
  // again, while 9 allows one, so "5" replaces "3". A count of 0 still has one digit.
  test.each([
    ['12', 250, ['1', '12']],
    ['1234', 250, ['1', '12', '123', '4']],
    ['35', 9, ['3', '5']],
    ['0', 0, ['0']],
  ])('typing %s with %i channels shows %j', (digits, count, expected) => {
    expect(typed(digits, count)).toEqual(expected);
  });

  test('a digit while an accepted number waits is ignored', () => {
    expect(nextEntry(new ChannelbarnumberAccepted('12'), '3', 250)).toBeNull();
  });

  // "5" of 3 is cut to row 2, and "3" lands there by the same branch, since 3 < 3 is false. With
  // no channels, 4 is not below 0, which gives 0 - 1 = -1.
  test.each([
    ['12', 250, 11],
    ['5', 3, 2],
    ['3', 3, 2],
    ['250', 250, 249],
    ['0', 250, null],
    ['07', 250, null],
    ['4', 0, -1],
  ])('accepting %s with %i channels chooses row %s', (number, count, expected) => {
    expect(acceptedRow(number, count)).toBe(expected);
  });

  test('a number above the count shows in red, the count itself does not', () => {
    expect([isAboveCount('5', 3), isAboveCount('3', 3)]).toEqual([true, false]);
  });
});

describe('ChannelbarnumberCubit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('accepts on the second tick after the last digit, keeping the first digit rhythm', () => {
    const cubit = new ChannelbarnumberCubit();
    cubit.emitNumber('1');
    vi.advanceTimersByTime(700);
    // Sets the wait back to 1 but keeps the running interval, so ticks still fall 1000 and 2000 ms
    // after the first digit.
    cubit.emitNumber('12');
    vi.advanceTimersByTime(300); // tick 1: the wait set back by the second digit runs down
    expect(cubit.state).toEqual(new ChannelbarnumberTemp('12'));
    vi.advanceTimersByTime(1000); // tick 2: accepted, 1.3 s after the last digit
    expect(cubit.state).toEqual(new ChannelbarnumberAccepted('12'));
    expect(cubit.timerRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(cubit.state).toEqual(new ChannelbarnumberAccepted('12'));
  });

  test('one timer per entry; a new entry starts a new one', () => {
    const cubit = new ChannelbarnumberCubit();
    cubit.emitNumber('1');
    cubit.emitNumber('12');
    expect(vi.getTimerCount()).toBe(1);
    // Two ticks: the first takes the wait from 1 to 0, the second accepts and clears the interval,
    // so the "4" below needs a new one.
    vi.advanceTimersByTime(2000);
    cubit.resetEmit();
    cubit.emitNumber('4');
    expect(cubit.timerRunning).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(cubit.state).toEqual(new ChannelbarnumberAccepted('4'));
  });
});
