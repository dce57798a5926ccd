import { expect, test } from 'vitest';
import { maskUpstreamAddress } from './upstream_log';

test.each([
  [
    'http://p:8080/player_api.php?username=u&password=s3cr%40t&action=x',
    'http://p:8080/player_api.php?username=u&password=********&action=x',
  ],
  ['http://p/player_api.php?PASSWORD=s3cret', 'http://p/player_api.php?PASSWORD=********'],
  ['http://p/live/user/s3cret/123.ts', 'http://p/live/user/********/123.ts'],
  ['http://p/movie/user/s3cret/9.mkv?x=1', 'http://p/movie/user/********/9.mkv?x=1'],
  ['http://p/series/user/s3cret/7.mp4', 'http://p/series/user/********/7.mp4'],
  ['http://user:s3cret@p/x', 'http://user:********@p/x'],
  [
    'http://p/timeshift/user/s3cret/120/2026-01-01:10-00/7.ts',
    'http://p/timeshift/user/********/120/2026-01-01:10-00/7.ts',
  ],
  [
    'http://p/a\r\nrelay api 200 http://forged\x1b[2J',
    'http://p/a\\x0d\\x0arelay api 200 http://forged\\x1b[2J',
  ],
  ['http://p/images/logo.png', 'http://p/images/logo.png'],
  [
    'http://h:8000/relay/stream?url=http%3A%2F%2Fh%3A8000%2Frelay%2Fstream%3Furl%3Dx%26token%3Dabc%2526token%253Ddef%2526b%253D1&token=abc&grant=g.h',
    'http://h:8000/relay/stream?url=http%3A%2F%2Fh%3A8000%2Frelay%2Fstream%3Furl%3Dx%26token%3D********%2526token%253D********%2526b%253D1&token=********&grant=********',
  ],
  [
    'http://h:8000/relay/api?url=http%3A%2F%2Fp%2Fplayer_api.php%3Fusername%3Du%26password%3Ds3cr%2540t%23top',
    'http://h:8000/relay/api?url=http%3A%2F%2Fp%2Fplayer_api.php%3Fusername%3Du%26password%3D********%23top',
  ],
  ['http://p/x?tokens=1&mytoken=2', 'http://p/x?tokens=1&mytoken=2'],
  [
    'failed http://p/live/u/s3cret/1.ts: connect ECONNREFUSED',
    'failed http://p/live/u/********/1.ts: connect ECONNREFUSED',
  ],
])('%s', (address, logged) => {
  expect(maskUpstreamAddress(address)).toBe(logged);
});
