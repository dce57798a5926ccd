/*
 * Fetches oversized and deeply nested replies from a running panel and checks that, apart from the
 * added bulk, they still match the plain ones. The username picks the fault, and the
 * fault-none-plain account supplies the reply to compare with. The reload test calls
 * longPlaylistPieces directly instead, since it needs two playlists a chosen number of segments
 * apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import demoAccounts from './accounts.json';
import {
  DEEP_NESTING_KEY,
  DEEP_NESTING_LEVELS,
  LONG_NAME_BYTES,
  LONG_NAME_PATTERN,
  LONG_PLAYLIST_SEGMENTS,
  longPlaylistPieces,
} from './freezing_faults';
import { type RunningPanel, startDemoPanel } from './panel';

let panel: RunningPanel;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from panel.url.
  panel = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'normal' });
});
afterAll(() => panel.close());

/**
 * `action` goes in unescaped, so a caller can append further parameters, as in
 * get_vod_info&vod_id=100001.
 */
const api = (username: string, action: string) =>
  `${panel.url}/player_api.php?username=${username}&password=${demoAccounts.faultPassword}&action=${action}`;

async function json(address: string): Promise<unknown> {
  const reply = await fetch(address);
  expect(reply.status).toBe(200);
  return reply.json();
}

/** How many objects lie inside one another from `value` down. */
function depthOf(value: unknown): number {
  let depth = 0;
  // Follows the first value of each object, where the nest continues, and stops after an empty
  // one: {"a":{}} gives 2.
  for (let at = value; at !== null && typeof at === 'object'; at = Object.values(at)[0]) depth++;
  return depth;
}

describe('freezing faults', () => {
  it('put 50 MB before the first name of a list and leave the rest as it was', async () => {
    const plain = (await json(api('fault-none-plain', 'get_live_streams'))) as { name: string }[];
    const long = (await json(api('fault-longname-get_live_streams', 'get_live_streams'))) as typeof plain;
    // The pattern is ASCII, so its bytes and characters count alike: the name grows by exactly
    // 52,428,800 characters.
    expect(long[0].name).toHaveLength(LONG_NAME_BYTES + plain[0].name.length);
    expect(long[0].name.startsWith(LONG_NAME_PATTERN.repeat(3))).toBe(true);
    expect(long[0].name.endsWith(plain[0].name)).toBe(true);
    expect(long.slice(1)).toEqual(plain.slice(1));
    expect({ ...long[0], name: plain[0].name }).toEqual(plain[0]);
  });

  it.each([
    ['a film list, in its first record', 'get_vod_streams', (reply: unknown) => (reply as object[])[0]],
    ['a film reply', 'get_vod_info&vod_id=100001', (reply: unknown) => reply],
  ])('nest objects 2,001 deep in %s', async (_, action, objectOf) => {
    const object = objectOf(await json(api('fault-deepnesting', action))) as Record<string, unknown>;
    // Parsing keeps the order of such keys, so this shows that the nest stands before the object's
    // own members.
    expect(Object.keys(object)[0]).toBe(DEEP_NESTING_KEY);
    expect(depthOf(object[DEEP_NESTING_KEY])).toBe(DEEP_NESTING_LEVELS);
    const plain = objectOf(await json(api('fault-none-plain', action))) as Record<string, unknown>;
    // Setting the nest to undefined keeps its 2,001 levels out of the comparison.
    expect({ ...object, [DEEP_NESTING_KEY]: undefined }).toEqual({ [DEEP_NESTING_KEY]: undefined, ...plain });
  });

  it('give the redirected live playlist a million segments, the live window last', async () => {
    const reply = await fetch(
      `${panel.url}/live/fault-longplaylist-hls/${demoAccounts.faultPassword}/1001.ts`,
    );
    expect(reply.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    const playlist = playlistOf(await reply.text());
    expect(playlist.addresses).toHaveLength(LONG_PLAYLIST_SEGMENTS);
    // The last segment's sequence number is its live number plus a million.
    const lastLive = Number(/^seg-(\d+)\.ts$/.exec(playlist.addresses.at(-1) ?? '')?.[1]);
    // With a live window of 20 to 24 the tag says 25, and 25 + 999,999 equals 24 + 1,000,000.
    expect(playlist.sequence + LONG_PLAYLIST_SEGMENTS - 1).toBe(lastLive + LONG_PLAYLIST_SEGMENTS);
    // The playlist was reached through a redirect, so its relative addresses resolve against
    // reply.url, not the address first requested.
    const segment = await fetch(new URL(playlist.addresses.at(-1) ?? '', reply.url));
    expect([segment.status, segment.headers.get('content-type')]).toEqual([200, 'video/mp2t']);
  });

  it('keep each segment of the long playlist at its address from one reload to the next', () => {
    const window = (first: number) =>
      `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:${first}\n${[0, 1, 2, 3, 4]
        .map((i) => `#EXTINF:2.000,\nseg-${first + i}.ts`)
        .join('\n')}\n`;
    const long = (first: number) =>
      playlistOf(Buffer.concat([...longPlaylistPieces(window(first))]).toString());
    const [before, after] = [long(20), long(23)];
    expect(after.sequence - before.sequence).toBe(3);
    expect(after.addresses.slice(0, -3)).toEqual(before.addresses.slice(3));
    // The window is now 23 to 27; segments 20 to 22 have left it and must keep their own
    // addresses.
    expect(after.addresses.slice(-8)).toEqual([20, 21, 22, 23, 24, 25, 26, 27].map((n) => `seg-${n}.ts`));
    // Live numbers below zero share the address of segment 0.
    expect(after.addresses.slice(0, 2)).toEqual(['seg-0.ts', 'seg-0.ts']);
  });
});

/** A playlist's first sequence number and its segments' addresses. */
function playlistOf(text: string): { sequence: number; addresses: string[] } {
  // Without trimEnd the final newline would count as an empty address.
  const lines = text.trimEnd().split('\n');
  const addresses = lines.filter((line) => !line.startsWith('#'));
  expect(lines.filter((line) => line.startsWith('#EXTINF:'))).toHaveLength(addresses.length);
  const sequence = Number(lines.find((line) => line.startsWith('#EXT-X-MEDIA-SEQUENCE:'))?.split(':')[1]);
  return { sequence, addresses };
}
