/*
 * Checks that a playlist within the bounds on length and segment count passes through the loader
 * unchanged, and that one past either bound is refused with the expected reason. Each case builds
 * a reply text and feeds it to a fake loader wrapped by `boundedPlaylistLoader`. The success and
 * refusal callbacks are folded into one outcome, so a single comparison covers both paths without
 * any network.
 */
import type { HlsConfig, LoaderCallbacks, LoaderContext } from 'hls.js';
import { expect, test } from 'vitest';
import { boundedPlaylistLoader } from './bounded_playlist_loader';
import { MAX_PLAYLIST_LENGTH, MAX_PLAYLIST_SEGMENTS } from './playlist_bounds';

const HEADER = '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n';
const SEGMENT = '#EXTINF:2.000,\nseg-0.ts\n';

/** A media playlist of `segments` segments, grown to `length` characters by a comment line. */
function playlist(segments: number, length = 0): string {
  const text = HEADER + SEGMENT.repeat(segments);
  // The comment line adds '#' and a line break around the filler, hence the 2: growing 200
  // characters to 300 takes 98 x's. This makes the length exact, which the cases at the bound and
  // one past it depend on.
  return length > text.length ? `${text}#${'x'.repeat(length - text.length - 2)}\n` : text;
}

/** A loader that answers every request at once with the text it was made for. */
function answering(reply: string): HlsConfig['loader'] {
  return class {
    load(context: LoaderContext, _config: unknown, callbacks: LoaderCallbacks<LoaderContext>) {
      // Answers synchronously, which is why `loaded` can read its outcome right after `load`
      // returns.
      callbacks.onSuccess({ url: context.url, data: reply }, {} as never, context, null);
    }
  } as unknown as HlsConfig['loader'];
}

/** What reached hls.js of the reply `reply`: the playlist, or the reason it was refused. */
function loaded(reply: string): { passed: string } | { refused: string } {
  let outcome: { passed: string } | { refused: string } | null = null;
  const Loader = boundedPlaylistLoader(answering(reply), (reason) => {
    outcome = { refused: reason };
  });
  new Loader({} as HlsConfig).load(
    { url: 'http://panel/index.m3u8', responseType: 'text' } as never,
    {} as never,
    { onSuccess: (response: { data: unknown }) => (outcome = { passed: String(response.data) }) } as never,
  );
  if (outcome === null) throw new Error('the loader answered nothing');
  return outcome;
}

// A segment is 24 characters, so a million make 24,000,000, and divided by 1,048,576 that is the
// 22.9 MB expected in the last row. That row also shows the length being reported rather than the
// segment count.
test.each([
  ['a live window of five segments', playlist(5), null],
  ['a master playlist', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nlow/index.m3u8\n', null],
  ['as many segments as the bound', playlist(MAX_PLAYLIST_SEGMENTS), null],
  [
    'one segment more',
    playlist(MAX_PLAYLIST_SEGMENTS + 1),
    `the playlist has more than ${MAX_PLAYLIST_SEGMENTS} segments`,
  ],
  ['as long as the bound', playlist(5, MAX_PLAYLIST_LENGTH), null],
  ['one character longer', playlist(5, MAX_PLAYLIST_LENGTH + 1), 'the playlist is larger than 4 MB (4.0 MB)'],
  ['a million segments', playlist(1_000_000), 'the playlist is larger than 4 MB (22.9 MB)'],
])('%s', (_, reply, refusal) => {
  expect(loaded(reply)).toEqual(refusal === null ? { passed: reply } : { refused: refusal });
});
