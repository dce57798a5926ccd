/*
 * Checks that RelayGrants keys grants by exact origin, so scheme and port must match before a
 * segment's relay address gains one.
 */
import { expect, test } from 'vitest';
import { RelayGrants } from './relay_grants';

const relayed = (address: string) =>
  `http://host:8000/relay/stream?url=${encodeURIComponent(address)}&token=t`;

test('requests to the granted origin carry its latest grant, other origins none', () => {
  const grants = new RelayGrants();
  grants.remember('http://streams.example/live/1/index.m3u8', 'g1');
  // Path and query are not part of the origin, so g2 overwrites g1.
  grants.remember('http://streams.example/live/1/index.m3u8?n=2', 'g2');
  // Neither this null grant nor the unparsable address below stores anything, and neither throws.
  grants.remember('http://other.example/x.m3u8', null);
  grants.remember('not an address', 'g3');
  expect(
    [
      'http://streams.example/live/1/seg1.ts',
      'http://streams.example:8080/live/1/seg1.ts',
      'https://streams.example/live/1/seg1.ts',
      'http://other.example/seg.ts',
    ].map((address) => grants.signed(relayed(address), address)),
  ).toEqual([
    `${relayed('http://streams.example/live/1/seg1.ts')}&grant=g2`,
    relayed('http://streams.example:8080/live/1/seg1.ts'),
    relayed('https://streams.example/live/1/seg1.ts'),
    relayed('http://other.example/seg.ts'),
  ]);
});
