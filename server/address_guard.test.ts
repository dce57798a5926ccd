/*
 * Checks the address guard in two steps: first the verdict on single IP literals, then the lookup
 * that applies this verdict to DNS answers. The lookup tests pass in a resolver with fixed
 * answers, so no real DNS is asked.
 */
import type { LookupAddress } from 'node:dns';
import { describe, expect, test } from 'vitest';
import { guardedLookup, isForbiddenAddress } from './address_guard';

describe('isForbiddenAddress', () => {
  test.each([
    ['169.254.169.254', true],
    ['169.254.0.1', true],
    ['100.100.100.200', true],
    ['fe80::1', true],
    ['febf::1', true],
    ['fd00:ec2::254', true],
    ['::ffff:169.254.169.254', true],
    ['64:ff9b::169.254.169.254', true],
    ['127.0.0.1', false],
    ['::1', false],
    ['10.1.2.3', false],
    ['192.168.1.20', false],
    ['172.16.0.9', false],
    ['fd12::1', false],
    ['93.184.216.34', false],
    ['not-an-ip', false],
  ])('%s: %s', (address, forbidden) => {
    expect(isForbiddenAddress(address)).toBe(forbidden);
  });
});

describe('guardedLookup', () => {
  const answers: LookupAddress[] = [
    { address: '192.168.1.20', family: 4 },
    { address: 'fd12::1', family: 6 },
  ];
  // Gathers the callback's arguments into an array, because their number depends on `all`: error
  // and list when true, error, address and family when false.
  const lookup = (all: boolean, given: LookupAddress[]) =>
    new Promise<unknown[]>((resolve) =>
      guardedLookup((_, __, callback) => callback(null, given))('panel.lan', { all }, (...args) =>
        resolve(args),
      ),
    );

  test('hands the checked answers to the socket in the form it asked for', async () => {
    expect(await lookup(true, answers)).toEqual([null, answers]);
    expect(await lookup(false, answers)).toEqual([null, '192.168.1.20', 4]);
  });

  test('refuses a name when any answer is forbidden', async () => {
    // The forbidden answer comes last, after two allowed ones, so checking just the first would
    // let the name through.
    const [error] = await lookup(false, [...answers, { address: 'fe80::2', family: 6 }]);
    expect(error).toMatchObject({ kind: 'address' });
  });
});
