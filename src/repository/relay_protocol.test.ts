import { expect, test } from 'vitest';
import { relayAddress, relayFailureKind } from './relay_protocol';

test.each([
  ['socket', 'socket'],
  ['tls', 'tls'],
  ['protocol', 'protocol'],
  ['address', 'address'],
  ['other', 'other'],
  // A newer host may send a kind this app does not know; header values are not case-blind.
  ['dns', 'other'],
  ['Socket', 'other'],
  ['', 'other'],
])('the failure header %j names the kind %s', (header, kind) => {
  expect(relayFailureKind(header)).toBe(kind);
});

test('the upstream address travels whole in one parameter', () => {
  const address = 'http://panel:8080/player_api.php?username=u&password=p#x';
  const relayed = new URL(relayAddress('http://host:8000', 'api', address));
  expect([relayed.pathname, [...relayed.searchParams]]).toEqual(['/relay/api', [['url', address]]]);
});
