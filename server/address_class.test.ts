/*
 * Pins the class that `addressClassOf` gives to sample addresses, one test per table row. The rows
 * go through the three classes in turn and end with a text that is no IP address, for which the
 * result is null. IPv6 samples come with and without the brackets a URL puts around them.
 */
import { expect, test } from 'vitest';
import { addressClassOf } from './address_class';

test.each([
  // The machine's surroundings: never reached.
  ['169.254.169.254', 'forbidden'],
  ['169.254.0.1', 'forbidden'],
  ['100.100.100.200', 'forbidden'],
  ['fe80::1', 'forbidden'],
  ['febf::1', 'forbidden'],
  ['fd00:ec2::254', 'forbidden'],
  ['::ffff:169.254.169.254', 'forbidden'],
  ['64:ff9b::169.254.169.254', 'forbidden'],
  // Reached on the network only as a configured address.
  ['127.0.0.1', 'internal'],
  ['127.255.0.9', 'internal'],
  ['::1', 'internal'],
  ['[::1]', 'internal'],
  ['10.1.2.3', 'internal'],
  ['192.168.1.20', 'internal'],
  ['172.16.0.9', 'internal'],
  ['172.31.255.255', 'internal'],
  ['100.64.0.1', 'internal'],
  ['100.127.255.254', 'internal'],
  ['fd12::1', 'internal'],
  ['fc00::1', 'internal'],
  ['0.0.0.0', 'internal'],
  ['0.1.2.3', 'internal'],
  ['::', 'internal'],
  ['224.0.0.251', 'internal'],
  ['239.255.255.250', 'internal'],
  ['255.255.255.255', 'internal'],
  ['240.0.0.1', 'internal'],
  ['ff02::1', 'internal'],
  ['::ffff:10.0.0.5', 'internal'],
  ['::ffff:8.8.8.8', 'internal'],
  ['64:ff9b::808:808', 'internal'],
  ['198.18.0.1', 'internal'],
  // Documentation ranges: no panel lives there, so they count as not public.
  ['192.0.2.1', 'internal'],
  ['198.51.100.7', 'internal'],
  ['203.0.113.7', 'internal'],
  ['2001:db8::1', 'internal'],
  // Globally reachable.
  ['93.184.216.34', 'public'],
  ['8.8.8.8', 'public'],
  ['100.63.255.255', 'public'],
  ['100.128.0.1', 'public'],
  ['172.32.0.1', 'public'],
  ['2606:2800:220:1::1', 'public'],
  ['[2a00:1450::1]', 'public'],
  ['not-an-ip', null],
])('%s: %s', (address, addressClass) => {
  expect(addressClassOf(address)).toBe(addressClass);
});
