import { expect, test } from 'vitest';
import { LEARNED_HOST_MS, MAX_LEARNED_HOSTS, UpstreamScope } from './upstream_scope';

const allowed = (check: (url: URL) => void, address: string) => {
  try {
    check(new URL(address));
    return true;
  } catch {
    return false;
  }
};

test('a scope of panels reaches their hosts and what they redirect to, for a day, and nothing else', () => {
  let now = 0;
  const scope = UpstreamScope.only(['http://Panel.example:8080', 'https://second.example'], () => now);
  const check = (address: string) => allowed((url) => scope.check(url), address);
  expect(
    [
      'http://panel.example:8080/x',
      'http://panel.example:9000/',
      'https://second.example/a',
      'http://router.lan/',
      'http://127.0.0.1/',
    ].map(check),
  ).toEqual([true, true, true, false, false]);

  // A request that starts elsewhere is refused before any redirect is learned.
  expect(allowed(scope.checkerForRequest(), 'http://router.lan/')).toBe(false);
  const redirected = scope.checkerForRequest();
  redirected(new URL('http://panel.example:8080/live/u/p/1.ts'));
  redirected(new URL('http://streams.example/1.m3u8'));
  expect(check('http://streams.example/other.ts')).toBe(true);
  now += LEARNED_HOST_MS;
  expect(check('http://streams.example/other.ts')).toBe(false);

  for (let i = 0; i <= MAX_LEARNED_HOSTS; i++) {
    const hop = scope.checkerForRequest();
    hop(new URL('http://panel.example:8080/'));
    hop(new URL(`http://s${i}.example/`));
  }
  expect([check('http://s0.example/'), check(`http://s${MAX_LEARNED_HOSTS}.example/`)]).toEqual([
    false,
    true,
  ]);
});

test('on loopback every host is in scope', () => {
  expect(allowed(UpstreamScope.anyHost().checkerForRequest(), 'http://router.lan/')).toBe(true);
});
