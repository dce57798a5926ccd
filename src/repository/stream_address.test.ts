/*
 * Pins the exact form of the playback addresses: the defaults, the stream types, the lone final
 * dot of an empty container, and the encoding of credentials.
 */
import { describe, expect, it } from 'vitest';
import { getStreamUrl, type PanelStream } from './stream_address';

describe('playback addresses', () => {
  const account = { server: 'http://h:8080', username: 'u', password: 'p' };

  it.each<[string, PanelStream, string]>([
    ['live by default', { id: '12' }, 'http://h:8080/live/u/p/12.ts'],
    ['a film in mkv', { id: '12', streamType: 'movie', container: 'mkv' }, 'http://h:8080/movie/u/p/12.mkv'],
    ['an empty container', { id: '12', streamType: 'series', container: '' }, 'http://h:8080/series/u/p/12.'],
  ])('builds the playback address of %s', (_, stream, address) => {
    expect(getStreamUrl(account, stream)).toBe(address);
  });

  it('keeps a playback address in its path segments whatever the credentials hold', () => {
    // Parsing shows what a server would receive: a raw `#` or `?` would end the path early, and a
    // raw `/../` would remove a segment.
    const address = new URL(
      getStreamUrl({ ...account, username: 'u#1', password: 'p/../x?y' }, { id: '12' }),
    );
    expect(address.pathname).toBe('/live/u%231/p%2F..%2Fx%3Fy/12.ts');
    expect(address.search + address.hash).toBe('');
  });
});
