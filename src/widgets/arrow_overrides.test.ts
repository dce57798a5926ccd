/*
 * Checks runArrowKey by its return value and by the order of the callbacks it runs. The trace
 * helper puts recording overrides and a recording move into one shared array, so a single
 * comparison shows what ran and in which order. One table covers the arrows, the other the keys
 * that must pass through untouched.
 */
import { describe, expect, test } from 'vitest';
import type { LogicalKey } from '../platform/focus/logical_keys';
import { type ArrowOverrides, runArrowKey } from './arrow_overrides';

/** Runs one key with every override given recording its name, and the moves recorded too. */
function trace(key: LogicalKey, given: (keyof ArrowOverrides)[]): { result: string | null; calls: string[] } {
  const calls: string[] = [];
  const overrides: ArrowOverrides = {};
  // Names not given stay undefined, which runArrowKey treats as no override.
  for (const name of given) overrides[name] = () => calls.push(name);
  const result = runArrowKey(key, overrides, (direction) => calls.push(`move ${direction}`));
  return { result, calls };
}

describe('runArrowKey', () => {
  // Each row holds the key, the overrides given and the calls expected in order. The last two rows
  // give overrides of other arrows, which must stay silent.
  test.each<[LogicalKey, (keyof ArrowOverrides)[], string[]]>([
    ['arrowUp', [], ['move up']],
    ['arrowUp', ['onUpArrow'], ['onUpArrow']],
    ['arrowDown', [], ['move down']],
    ['arrowDown', ['onDownArrow'], ['onDownArrow']],
    ['arrowDown', ['beforeDownArrow'], ['beforeDownArrow', 'move down']],
    // A replacement wins: the move it replaces does not happen, so neither does its prelude.
    ['arrowDown', ['onDownArrow', 'beforeDownArrow'], ['onDownArrow']],
    ['arrowLeft', ['beforeLeftArrow'], ['beforeLeftArrow', 'move left']],
    ['arrowLeft', ['onUpArrow', 'onDownArrow', 'beforeDownArrow'], ['move left']],
    ['arrowRight', ['onUpArrow', 'onDownArrow', 'beforeLeftArrow', 'beforeDownArrow'], ['move right']],
  ])('%s with %j runs %j and is consumed', (key, given, expected) => {
    expect(trace(key, given)).toEqual({ result: 'handled', calls: expected });
  });

  // All four overrides are given, so a key wrongly taken for an arrow would leave a call behind.
  test.each<LogicalKey>(['select', 'enter', 'escape', 'digit', 'other'])(
    '%s is left to the button',
    (key) => {
      expect(trace(key, ['onUpArrow', 'onDownArrow', 'beforeLeftArrow', 'beforeDownArrow'])).toEqual({
        result: null,
        calls: [],
      });
    },
  );
});
