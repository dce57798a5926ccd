/*
 * Runs chains of hop addresses through the checks that UpstreamScope hands out and compares the
 * rule given to each hop. The helper takes one check per chain, so the first address counts as the
 * request and the later ones as its redirects. Scopes made from configured panels and the
 * unrestricted loopback scope are both covered.
 */
import { expect, test } from 'vitest';
import { UpstreamScope } from './upstream_scope';

/**
 * Only scheme, host and port of these count: the path of the third is dropped, and the second
 * stands for port 80 with its host in lower case.
 */
const PANELS = ['http://127.0.0.1:8080', 'http://Panel.example', 'https://10.0.0.2:8443/player_api.php'];

/** Each request's hops in order; the result is each hop's rule, or "refused". */
const hops = (scope: UpstreamScope, addresses: string[], granted: string | null = null) => {
  // One check serves the whole chain because it remembers whether its first hop has passed; a new
  // check per address would judge every redirect as a first hop.
  const check = scope.forRequest(granted);
  const rules: string[] = [];
  for (const address of addresses) {
    try {
      rules.push(check(new URL(address)).rule);
    } catch {
      rules.push('refused');
      // A refused hop ends the chain, so "refused" can only be the last entry.
      break;
    }
  }
  return rules;
};

test.each<[string, string[], string | null, string[]]>([
  [
    'a configured address, exact origin',
    ['http://127.0.0.1:8080/player_api.php'],
    null,
    ['configured address'],
  ],
  ['a configured address in another spelling', ['http://0x7f000001:8080/'], null, ['configured address']],
  ['another port of a configured address', ['http://127.0.0.1:9001/'], null, ['refused']],
  ['another scheme of a configured address', ['https://127.0.0.1:8080/'], null, ['refused']],
  ['the default port spelled out', ['http://panel.example:80/live/u/p/1.ts'], null, ['public']],
  ['a configured name, whatever its case', ['http://PANEL.example/'], null, ['public']],
  ['another port of a configured name', ['http://panel.example:8080/'], null, ['refused']],
  ['a configured https origin', ['https://10.0.0.2:8443/x'], null, ['configured address']],
  ['a host that is not configured', ['http://router.lan/'], null, ['refused']],
  [
    'redirects: public only, unless configured',
    ['http://panel.example/live/u/p/1.ts', 'http://streams.example/1.m3u8', 'http://127.0.0.1:8080/'],
    null,
    ['public', 'public', 'configured address'],
  ],
  ['the granted origin first', ['http://streams.example/seg/1.ts'], 'http://streams.example', ['public']],
  [
    'another origin than the granted one',
    ['http://streams.example:81/seg/1.ts'],
    'http://streams.example',
    ['refused'],
  ],
])('served to the network, %s', (_, addresses, granted, rules) => {
  expect(hops(UpstreamScope.only(PANELS), addresses, granted)).toEqual(rules);
});

test('a request that met a redirect leaves the next request as narrow as before', () => {
  const scope = UpstreamScope.only(PANELS);
  expect(hops(scope, ['http://panel.example/', 'http://streams.example/'])).toEqual(['public', 'public']);
  expect(hops(scope, ['http://streams.example/'])).toEqual(['refused']);
});

test('on loopback every origin is in scope', () => {
  expect(hops(UpstreamScope.anyOrigin(), ['http://router.lan/', 'http://127.0.0.1:9001/'])).toEqual([
    'any',
    'any',
  ]);
});

// The two texts fail differently: "panel.example:8080" parses as a URL whose scheme is
// "panel.example:", while "not an address" does not parse at all.
test('a panel address that is no http(s) address is a configuration error', () => {
  for (const address of ['panel.example:8080', 'not an address'])
    expect(() => UpstreamScope.only([address])).toThrow(/not an http\(s\) address/);
});
