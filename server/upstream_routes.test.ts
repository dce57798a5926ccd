import type { LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';
import { afterAll, describe, expect, test } from 'vitest';
import { type AllAddressesLookup, UpstreamRoutes } from './upstream_routes';
import type { AddressRule } from './upstream_scope';

const OWN_PORT = 8000;
const DNS: Record<string, LookupAddress[]> = {
  'panel.lan': [
    { address: '192.168.1.20', family: 4 },
    { address: 'fd12::1', family: 6 },
  ],
  'panel.example': [{ address: '93.184.216.34', family: 4 }],
  'mixed.example': [
    { address: '93.184.216.34', family: 4 },
    { address: '10.0.0.5', family: 4 },
  ],
  'metadata.test': [
    { address: '192.168.1.20', family: 4 },
    { address: 'fe80::2', family: 6 },
  ],
  'tv-host.test': [{ address: '93.184.216.40', family: 4 }],
};
const lookup: AllAddressesLookup = (hostname, _options, callback) => callback(null, DNS[hostname] ?? []);
const routes = new UpstreamRoutes({ lookup, ownPort: OWN_PORT, ownNames: ['TV-Host.test'] });
afterAll(() => routes.close());

const outcome = (address: string, rule: AddressRule) =>
  routes.route(new URL(address), rule).then(
    (route) => route.pinnedAddresses,
    // A refusal is a TransportError; the resolver's own failure is classified by the GET that met it.
    (error: { kind?: string; code?: string; message: string }) =>
      `${error.kind ?? error.code}: ${error.message}`,
  );

test.each<[string, AddressRule, string]>([
  ['http://panel.lan/', 'any', '192.168.1.20,fd12::1'],
  ['http://panel.lan/', 'configured address', '192.168.1.20,fd12::1'],
  ['http://panel.lan/', 'public', 'address: refused address panel.lan (192.168.1.20): not a public address'],
  ['http://panel.example/', 'public', '93.184.216.34'],
  [
    'http://mixed.example/',
    'public',
    'address: refused address mixed.example (10.0.0.5): not a public address',
  ],
  ['http://metadata.test/', 'any', 'address: refused address metadata.test (fe80::2)'],
  ['http://169.254.169.254/', 'configured address', 'address: refused address 169.254.169.254'],
  ['http://[fd12::5]:9001/', 'public', 'address: refused address fd12::5: not a public address'],
  ['http://127.0.0.1:9001/', 'configured address', '127.0.0.1'],
  ['http://127.0.0.1:8000/', 'configured address', 'address: refused address 127.0.0.1: this host'],
  ['http://127.0.0.1:8000/', 'any', 'address: refused address 127.0.0.1: this host'],
  ['http://0.0.0.0:8000/', 'any', 'address: refused address 0.0.0.0: this host'],
  ['http://[::1]:8000/', 'any', 'address: refused address ::1: this host'],
  ['http://tv-host.test:8000/', 'any', 'address: refused address tv-host.test:8000 is this host'],
  ['http://tv-host.test:8080/', 'public', '93.184.216.40'],
  ['http://no-such.example/', 'any', 'ENOTFOUND: getaddrinfo ENOTFOUND no-such.example'],
])('%s as %s: %s', async (address, rule, expected) => {
  expect(await outcome(address, rule)).toBe(expected);
});

describe('the socket gets the checked answers', () => {
  const answers = (lookupOf: LookupFunction, all: boolean) =>
    new Promise<unknown[]>((resolve) => lookupOf('panel.lan', { all }, (...args) => resolve(args)));

  test('in the form it asks for', async () => {
    const route = await routes.route(new URL('http://panel.lan/'), 'any');
    const replay = route.lookup as LookupFunction;
    expect(await answers(replay, true)).toEqual([null, DNS['panel.lan']]);
    expect(await answers(replay, false)).toEqual([null, '192.168.1.20', 4]);
  });
});
