/*
 * Tests the registration of remote keys against a fake Tizen input device whose batch call works,
 * throws or reports through its error callback. Both kinds of failure must lead to the same
 * key-by-key registration.
 */
import { expect, test } from 'vitest';
import { registerTizenRemoteKeys, TIZEN_REMOTE_KEYS } from './tizen_remote_keys';

function tizen(batch: 'works' | 'throws' | 'reports an error', missing: string[] = []) {
  const registered: string[] = [];
  const tvinputdevice = {
    registerKeyBatch(names: string[], _done?: () => void, failed?: (error: unknown) => void) {
      if (batch === 'throws') throw new Error('NotFoundError');
      // Reports the failure through the callback and returns normally, so the caller's catch block
      // does not run.
      if (batch === 'reports an error') return failed?.(new Error('NotFoundError'));
      registered.push(...names);
    },
    registerKey(name: string) {
      if (missing.includes(name)) throw new Error('NotFoundError');
      registered.push(name);
    },
  };
  return { scope: { tizen: { tvinputdevice } }, registered };
}

test.each(['works', 'throws', 'reports an error'] as const)(
  'a batch that %s registers every key the TV has',
  (batch) => {
    // The fake checks for the missing key in `registerKey` alone, so a working batch still
    // registers the full list.
    const { scope, registered } = tizen(batch, ['ColorF3Blue']);
    registerTizenRemoteKeys(scope);
    const expected =
      batch === 'works' ? TIZEN_REMOTE_KEYS : TIZEN_REMOTE_KEYS.filter((k) => k !== 'ColorF3Blue');
    // Compares order as well as content, and would show a key registered twice.
    expect(registered).toEqual(expected);
    expect(registered).toEqual(
      expect.arrayContaining(['0', '9', 'MediaPlayPause', 'ChannelUp', 'ColorF0Red']),
    );
  },
);

test('off Tizen nothing happens', () => {
  expect(() => registerTizenRemoteKeys({})).not.toThrow();
});
