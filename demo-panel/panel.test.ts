/*
 * Starts demo panels on the local machine and checks their replies over real HTTP, from login and
 * lists to guide, pictures, films, faults and open streams. Most tests share one panel with a
 * fixed clock and zone, started before all of them and closed after the last; the seed and raster
 * poster tests start panels of their own. Helpers build an API address, fetch it and insist on
 * status 200, so tests that expect other statuses or need headers call fetch directly. Several
 * checks read the raw text before parsing, because JSON.parse hides the oddities they look for.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import appConfig from '../app.config.json';
import demoAccounts from './accounts.json';
import { SPECIAL_INDEX } from './catalogue';
import { filmClipPath } from './media_files';
import { type RunningPanel, startDemoPanel } from './panel';

const DEMO = appConfig.demoAccount;
/**
 * The order matters: tests unpack the replies by position, so index 3 is the live streams, 4 the
 * films and 5 the series. New actions belong at the end.
 */
const LISTS = [
  'get_live_categories',
  'get_vod_categories',
  'get_series_categories',
  'get_live_streams',
  'get_vod_streams',
  'get_series',
];

/**
 * The panel's clock: late on 30 June in UTC, already 1 July in the panel's own zone (UTC+5:30),
 * so that a local time written in UTC, or a day counted in the zone, shows.
 */
const NOW_MS = Date.UTC(2026, 5, 30, 20, 15, 30);
const TIME_ZONE = 'Asia/Kolkata';
/** Whole days from the UTC midnight of NOW_MS, in seconds since 1970, as the panel writes them. */
const dayOfNow = (days: number) => String(Date.UTC(2026, 5, 30 + days) / 1000);

let panel: RunningPanel;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide; tests take the real
  // address from panel.url.
  panel = await startDemoPanel({
    address: '127.0.0.1',
    port: 0,
    size: 'normal',
    now: () => NOW_MS,
    timeZone: TIME_ZONE,
  });
});
// Returning the promise makes the runner wait until the panel is closed.
afterAll(() => panel.close());

/**
 * The user name and password are encoded but the action is appended as it is, so a caller can add
 * more parameters in it, such as "get_vod_info&vod_id=100010". Without an action the address is
 * the login request.
 */
function apiAddress(base: string, username: string, password: string, action?: string): string {
  const query = `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`;
  return `${base}/player_api.php?${query}${action ? `&action=${action}` : ''}`;
}

async function text(address: string): Promise<string> {
  const reply = await fetch(address);
  expect(reply.status).toBe(200);
  return reply.text();
}

async function demo(action?: string): Promise<string> {
  return text(apiAddress(panel.url, DEMO.username, DEMO.password, action));
}

describe('login and accounts', () => {
  // The expired account still gets a full login reply with auth 1; its state shows in status and
  // in an expiry 30 days back. The last row expects null, which toBe keeps apart from the text
  // "null".
  it.each([
    ['the demo account', DEMO.username, DEMO.password, 'Active', dayOfNow(365)],
    [
      'the expired account',
      demoAccounts.expired.username,
      demoAccounts.expired.password,
      'Expired',
      dayOfNow(-30),
    ],
    [
      'the account without expiry',
      demoAccounts.unlimited.username,
      demoAccounts.unlimited.password,
      'Active',
      null,
    ],
  ])('answers %s with the mixed kinds of real panels', async (_, username, password, status, expiry) => {
    const reply = JSON.parse(await text(apiAddress(panel.url, username, password)));
    const user = reply.user_info;
    expect(user).toMatchObject({ username, password, auth: 1, status, is_trial: '0' });
    expect(user.exp_date).toBe(expiry);
    expect(user.created_at).toBe(dayOfNow(-400));
    expect(typeof user.max_connections).toBe('string');
    // toEqual compares the whole object, so an added field must be added here too. The clock reads
    // 20:15:30 UTC, and 5:30 more gives 01:45:30 on the next day, while timestamp_now stays
    // independent of the zone.
    expect(reply.server_info).toEqual({
      url: '127.0.0.1',
      port: new URL(panel.url).port,
      https_port: '',
      server_protocol: 'http',
      rtmp_port: '25462',
      timezone: TIME_ZONE,
      timestamp_now: Math.floor(NOW_MS / 1000),
      time_now: '2026-07-01 01:45:30',
    });
  });

  it('refuses wrong credentials with auth 0 on the login and on every action, and expired accounts on actions', async () => {
    // A refusal is a normal 200 reply, since text() checks the status, and its body is compared
    // exactly. The "fault-html" row shows that a fault user name with a wrong password gets this
    // refusal and not the fault. The expired account is refused here because its request names an
    // action.
    const refused = [
      apiAddress(panel.url, DEMO.username, 'wrong'),
      apiAddress(panel.url, 'nobody', DEMO.password, 'get_live_streams'),
      apiAddress(panel.url, 'fault-html', 'wrong', 'get_vod_streams'),
      apiAddress(panel.url, demoAccounts.expired.username, demoAccounts.expired.password, 'get_vod_streams'),
    ];
    for (const address of refused) expect(await text(address)).toBe('{"user_info":{"auth":0}}');
  });

  it('answers an unknown action with an empty list', async () => {
    expect(await demo('get_everything')).toBe('[]');
  });
});

describe('catalogue', () => {
  async function allReplies(base: string): Promise<string[]> {
    const actions = [...LISTS, 'get_vod_info&vod_id=100010', 'get_series_info&series_id=5'];
    const replies = await Promise.all(
      actions.map((action) => text(apiAddress(base, DEMO.username, DEMO.password, action))),
    );
    // Each panel has its own port, and replies contain addresses that begin with the panel's
    // origin. Without this replacement two equal catalogues would differ in those addresses.
    return replies.map((reply) => reply.replaceAll(base, 'ORIGIN'));
  }

  it('is the same byte for byte for the same seed and differs for another', async () => {
    // Neither the fixed clock nor the zone is passed to the twin, so equal replies also show that
    // these lists and details don't depend on them. Both panels leave the seed out and so share
    // the default.
    const twin = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'normal' });
    const other = await startDemoPanel({ address: '127.0.0.1', port: 0, size: 'normal', seed: 7 });
    try {
      const [mine, twins, others] = await Promise.all([
        allReplies(panel.url),
        allReplies(twin.url),
        allReplies(other.url),
      ]);
      expect(twins).toEqual(mine);
      // Index 4 is the film list; a difference is demanded there and not in every reply.
      expect(others[4]).not.toEqual(mine[4]);
    } finally {
      // Closing in finally stops both extra panels even when a comparison above fails.
      await Promise.all([twin.close(), other.close()]);
    }
  });

  it('has the normal sizes, in categories of each kind', async () => {
    // The two gaps skip the film and series categories, which stand between the live categories
    // and the live streams.
    const [liveCategories, , , live, films, series] = await Promise.all(
      LISTS.map(async (a) => JSON.parse(await demo(a))),
    );
    expect(live).toHaveLength(300);
    expect(films).toHaveLength(600);
    expect(series).toHaveLength(60);
    expect(liveCategories).toHaveLength(15);
    const categoryId = liveCategories[2].category_id;
    const filtered = JSON.parse(await demo(`get_live_streams&category_id=${categoryId}`));
    // every() is true for an empty list, so the filter check below would prove nothing without
    // this one.
    expect(filtered.length).toBeGreaterThan(0);
    // Both sides go through String because category_id comes as a number in some records and as
    // text in others.
    expect(
      filtered.every(
        (channel: { category_id: unknown }) => String(channel.category_id) === String(categoryId),
      ),
    ).toBe(true);
  });

  it('mixes value kinds and shapes field by field, as real panels do', async () => {
    const [, , , liveText, filmText, seriesText] = await Promise.all(LISTS.map((action) => demo(action)));
    const live = JSON.parse(liveText);
    const films = JSON.parse(filmText);
    const series = JSON.parse(seriesText);
    // typeof null is "object", so null gets a name of its own here. That way "object" in the
    // backdrop_path check below can't be satisfied by a null.
    const kinds = (records: Record<string, unknown>[], key: string) =>
      new Set(records.map((r) => (r[key] === null ? 'null' : typeof r[key])));
    for (const [records, key] of [
      [live, 'num'],
      [live, 'stream_id'],
      [live, 'category_id'],
      [films, 'stream_id'],
      [films, 'rating'],
      [films, 'added'],
      [films, 'name'],
      [films, 'category_id'],
      [series, 'series_id'],
      [series, 'episode_run_time'],
      [series, 'last_modified'],
    ] as const) {
      // arrayContaining asks for at least these two kinds and allows further ones, such as null.
      // The second argument of expect names the field when the check fails.
      expect([...kinds(records, key)], key).toEqual(expect.arrayContaining(['string', 'number']));
    }
    expect(live.every((channel: { name: unknown }) => typeof channel.name === 'string')).toBe(true);
    expect(films.some((film: { name: unknown }) => film.name === null)).toBe(true);
    expect(kinds(films, 'stream_icon')).toContain('null');
    expect(kinds(films, 'stream_type')).toContain('null');
    expect(kinds(series, 'youtube_trailer')).toContain('null');
    // This looks at the raw text because JSON.parse turns 7.0 into 7 and the written decimal would
    // be lost.
    expect(filmText).toMatch(/"rating":\d+\.0[,}]/);
    expect(filmText).toMatch(/"rating":"\d\.\d"/);
    expect(filmText).toContain('"rating":""');
    expect(series.some((s: { backdrop_path: unknown }) => Array.isArray(s.backdrop_path))).toBe(true);
    expect([...kinds(series, 'backdrop_path')]).toEqual(expect.arrayContaining(['object', 'string', 'null']));
    expect(series.some((s: { backdrop_path: unknown }) => s.backdrop_path === '')).toBe(true);
    // The first pattern covers single accented characters from À to ž. A letter followed by a
    // separate combining accent would not match it, so the name pools need the composed form.
    for (const script of [
      /[À-ž]/,
      /\p{Script=Cyrillic}/u,
      /\p{Script=Arabic}/u,
      /\p{Script=Greek}/u,
      /\p{Script=Han}/u,
    ]) {
      // Some film names are null, so the name is checked first; test(null) would search the text
      // "null".
      expect(
        films.some((film: { name: string | null }) => film.name && script.test(film.name)),
        String(script),
      ).toBe(true);
      expect(
        live.some((channel: { name: string }) => script.test(channel.name)),
        String(script),
      ).toBe(true);
    }
  });

  it('has the odd details replies: seasons out of order, no episodes, [] replies and "info": []', async () => {
    // Series ids start at 1 and the special indexes at 0, hence the added one.
    const seriesInfo = (index: number) => demo(`get_series_info&series_id=${index + 1}`);
    const outOfOrder = await seriesInfo(SPECIAL_INDEX.seriesOutOfOrder);
    // The order has to be read from the text: a parsed object lists whole-number keys in ascending
    // order, so season 1 would come before season 2 whatever the reply said.
    expect(outOfOrder.indexOf('"episodes":{"2":[')).toBeGreaterThan(0);
    expect(outOfOrder.indexOf('"2":[')).toBeLessThan(outOfOrder.indexOf('"1":['));
    expect(JSON.parse(await seriesInfo(SPECIAL_INDEX.seriesWithEmptyEpisodes)).episodes).toEqual([]);
    expect(await seriesInfo(SPECIAL_INDEX.seriesWithoutInfo)).toBe('[]');
    // Film ids start at 100001 for index 0, so the id 100010 used below is index 9.
    const film = JSON.parse(await demo(`get_vod_info&vod_id=${100_001 + SPECIAL_INDEX.filmWithEmptyInfo}`));
    expect(film.info).toEqual([]);
    expect(film.movie_data.stream_id).toBe(100_001 + SPECIAL_INDEX.filmWithEmptyInfo);
    // An ordinary film for contrast: 120 seconds must agree with "00:02:00".
    const plain = JSON.parse(await demo('get_vod_info&vod_id=100010'));
    expect(plain.info).toMatchObject({ duration_secs: 120, duration: '00:02:00' });
  });
});

describe('guide', () => {
  it('lists programmes around now in local times of its zone, every value a text, titles Base64 of UTF-8', async () => {
    const { epg_listings: listings } = JSON.parse(await demo('get_short_epg&stream_id=1001'));
    expect(listings.length).toBeGreaterThan(3);
    // Timestamps are in this list too: they must arrive as text, which is why the comparisons
    // below convert them with Number.
    const keys = [
      'id',
      'epg_id',
      'title',
      'lang',
      'start',
      'end',
      'description',
      'channel_id',
      'start_timestamp',
      'stop_timestamp',
    ];
    for (const programme of listings) {
      for (const key of keys) expect(typeof programme[key], key).toBe('string');
      expect(programme.start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // With fatal set, decode throws on bytes that are not valid UTF-8, and the throw fails the
      // test. No expect is needed.
      new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(programme.title, 'base64'));
    }
    const now = NOW_MS / 1000;
    expect(Number(listings[0].start_timestamp)).toBeLessThan(now);
    expect(Number(listings.at(-1).stop_timestamp)).toBeGreaterThan(now);
    // A programme covers its start but not its stop, so two adjoining programmes can't both be
    // current.
    const current = listings.find(
      (programme: Record<string, string>) =>
        Number(programme.start_timestamp) <= now && now < Number(programme.stop_timestamp),
    );
    // Slots of half an hour or an hour both begin at 20:00 UTC, 01:30 in the zone.
    expect(current.start).toBe('2026-07-01 01:30:00');
    // Looking the channel up by script avoids tying the test to a position in the list. Its id may
    // be a number or text, and either works inside the address.
    const channels: { name: string; stream_id: unknown }[] = JSON.parse(await demo('get_live_streams'));
    const russian = channels.find((channel) => /\p{Script=Cyrillic}/u.test(channel.name));
    const guide = JSON.parse(await demo(`get_short_epg&stream_id=${russian?.stream_id}`)).epg_listings;
    expect(Buffer.from(guide[0].title, 'base64').toString('utf8')).toMatch(/\p{Script=Cyrillic}/u);
  });

  it('has channels without a guide and one with invalid Base64', async () => {
    // Channel ids start at 1001, so 1006 is index 5. It answers with an empty list, not with an
    // error.
    expect(JSON.parse(await demo('get_short_epg&stream_id=1006')).epg_listings).toEqual([]);
    const bad = JSON.parse(await demo(`get_short_epg&stream_id=${1001 + SPECIAL_INDEX.channelWithBadGuide}`));
    // The pattern accepts the standard Base64 alphabet with up to two padding signs but does not
    // check the length, so the bad title must contain a character or padding that the pattern
    // rejects.
    expect(bad.epg_listings[0].title).not.toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  });
});

describe('pictures', () => {
  // The tenth film must keep an icon and a name with at least two words, because the poster is
  // searched for the second one. A null name or a single word would make the test fail for a
  // reason unrelated to pictures.
  it('serves titled SVG posters, and some addresses are missing or broken on purpose', async () => {
    const film = JSON.parse(await demo('get_vod_streams'))[9];
    const poster = await fetch(film.stream_icon);
    expect(poster.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await poster.text();
    expect(svg.startsWith('<svg') && svg.endsWith('</svg>')).toBe(true);
    expect(svg).toContain(film.name.split(' ')[1]);
    // The ids 1001 to 1120 are enough to meet all three outcomes. "broken" means a reply other
    // than 404 whose first four bytes are not "<svg".
    const statuses = await Promise.all(
      Array.from({ length: 120 }, async (_, i) => {
        const reply = await fetch(`${panel.url}/images/logo/${1001 + i}.svg`);
        const body = Buffer.from(await reply.arrayBuffer());
        return reply.status === 404
          ? 'missing'
          : body.subarray(0, 4).toString() === '<svg'
            ? 'picture'
            : 'broken';
      }),
    );
    // Comparing sets demands that each outcome occurs at least once; how often does not matter.
    expect(new Set(statuses)).toEqual(new Set(['picture', 'missing', 'broken']));
  });
});

describe('JPEG and PNG posters', () => {
  let rasterPanel: RunningPanel;
  beforeAll(async () => {
    // Films and series get different formats, so one panel serves both rows of the table below.
    rasterPanel = await startDemoPanel({
      address: '127.0.0.1',
      port: 0,
      size: 'normal',
      posterFormats: { film: 'jpeg', series: 'png' },
    });
  });
  afterAll(() => rasterPanel.close());
  const list = async (action: string) =>
    JSON.parse(
      await (
        await fetch(
          `${rasterPanel.url}/player_api.php?username=${DEMO.username}&password=${DEMO.password}&action=${action}`,
        )
      ).text(),
    );
  // A complete JPEG starts with FF D8 and ends with FF D9, so a picture cut off at the end fails
  // too.
  const isJpeg = (bytes: Buffer) =>
    bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
  // After the eight signature bytes comes the PNG header chunk, with the width at byte 16 and the
  // height at byte 20, both big-endian.
  const isPng = (bytes: Buffer) =>
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) &&
    bytes.readUInt32BE(16) === 300 &&
    bytes.readUInt32BE(20) === 450;

  it.each([
    {
      action: 'get_vod_streams',
      field: 'stream_icon',
      extension: '.jpg',
      type: 'image/jpeg',
      check: isJpeg,
      kB: [20, 60],
    },
    {
      action: 'get_series',
      field: 'cover',
      extension: '.png',
      type: 'image/png',
      check: isPng,
      kB: [60, 200],
    },
  ])(
    'lists $field as $type posters of a realistic size, the same bytes at every request',
    async ({ action, field, extension, type, check, kB }) => {
      // The filter drops null fields and addresses with another extension; optional chaining gives
      // undefined for null, which filter treats as false.
      const addresses: string[] = (await list(action))
        .map((record: Record<string, string | null>) => record[field])
        .filter((address: string | null) => address?.endsWith(extension));
      expect(addresses.length).toBeGreaterThan(50);
      const replies = await Promise.all(
        addresses.slice(0, 60).map(async (address) => {
          const reply = await fetch(address);
          return {
            status: reply.status,
            type: reply.headers.get('content-type'),
            bytes: Buffer.from(await reply.arrayBuffer()),
          };
        }),
      );
      const pictures = replies.filter((reply) => reply.status === 200 && check(reply.bytes));
      // A few addresses are missing or broken on purpose, as with the SVG pictures.
      expect(pictures.length).toBeGreaterThan(50);
      for (const picture of pictures) {
        expect(picture.type).toBe(type);
        expect(picture.bytes.length / 1000).toBeGreaterThanOrEqual(kB[0]);
        expect(picture.bytes.length / 1000).toBeLessThanOrEqual(kB[1]);
      }
      // More than one length among the pictures shows that the panel does not serve a single file
      // for every address.
      expect(new Set(pictures.map((picture) => picture.bytes.length)).size).toBeGreaterThan(1);
      // Promise.all keeps the order, so replies[0] belongs to addresses[0]. The unfiltered list is
      // used on purpose: pictures[0] could belong to a later address.
      const again = Buffer.from(await (await fetch(addresses[0])).arrayBuffer());
      expect(again.equals(replies[0].bytes)).toBe(true);
    },
  );

  it('keeps backdrops and logos in SVG, and answers every poster address in SVG too', async () => {
    // An empty backdrop_path would pass the every() check below without showing anything, so a
    // filled one is looked up.
    const series = (await list('get_series')).find(
      (record: { backdrop_path: unknown }) =>
        Array.isArray(record.backdrop_path) && record.backdrop_path.length > 0,
    );
    expect(series.backdrop_path.every((address: string) => address.endsWith('.svg'))).toBe(true);
    const channel = (await list('get_live_streams')).find(
      (record: { stream_icon: string | null }) => record.stream_icon,
    );
    expect(channel.stream_icon).toMatch(/\.svg$/);
    const film = (await list('get_vod_streams')).find((record: { stream_icon: string | null }) =>
      record.stream_icon?.endsWith('.jpg'),
    );
    // Changing just the extension must still give a picture, in SVG, even though the panel lists
    // its films as JPEG.
    const svg = await fetch(film.stream_icon.replace(/\.jpg$/, '.svg'));
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
  });
});

describe('films', () => {
  const filmAddress = (id: number, ext: string) =>
    `${panel.url}/movie/${DEMO.username}/${DEMO.password}/${id}.${ext}`;

  it('answers Range requests with 206 and the exact bytes', async () => {
    const films = JSON.parse(await demo('get_vod_streams'));
    for (const ext of ['mp4', 'mkv']) {
      // The film is chosen by its own container_extension, so the address asks for the format that
      // the list announces.
      const film = films.find((f: { container_extension: string }) => f.container_extension === ext);
      const file = readFileSync(filmClipPath(ext as 'mp4' | 'mkv'));
      const whole = await fetch(filmAddress(Number(film.stream_id), ext));
      expect(whole.status).toBe(200);
      expect(whole.headers.get('accept-ranges')).toBe('bytes');
      expect(whole.headers.get('content-type')).toBe(ext === 'mp4' ? 'video/mp4' : 'video/x-matroska');
      // The headers are all that is needed here; cancelling drops the rest of the film instead of
      // leaving the reply open.
      await whole.body?.cancel();
      // The three forms are a closed range, an open end and a suffix. Both ends count: 1000-1999
      // is 1000 bytes, so subarray below needs last + 1. "bytes=-300" means the last 300 bytes,
      // not the first.
      for (const [range, first, last] of [
        ['bytes=1000-1999', 1000, 1999],
        [`bytes=${file.length - 10}-`, file.length - 10, file.length - 1],
        ['bytes=-300', file.length - 300, file.length - 1],
      ] as const) {
        const part = await fetch(filmAddress(Number(film.stream_id), ext), { headers: { Range: range } });
        expect(part.status).toBe(206);
        expect(part.headers.get('content-range')).toBe(`bytes ${first}-${last}/${file.length}`);
        expect(Buffer.from(await part.arrayBuffer())).toEqual(file.subarray(first, last + 1));
      }
      // Byte positions start at 0, so file.length is the first one past the end and no part of the
      // range can be served.
      const beyond = await fetch(filmAddress(Number(film.stream_id), ext), {
        headers: { Range: `bytes=${file.length}-` },
      });
      expect(beyond.status).toBe(416);
    }
  });

  it('checks the credentials of playback addresses', async () => {
    // A wrong password gives 401, while the right password of an expired account and an unknown
    // play token both give 403.
    expect((await fetch(`${panel.url}/movie/${DEMO.username}/wrong/100010.mp4`)).status).toBe(401);
    const expired = demoAccounts.expired;
    expect((await fetch(`${panel.url}/live/${expired.username}/${expired.password}/1001.ts`)).status).toBe(
      403,
    );
    expect((await fetch(`${panel.url}/play/forged-token/1004.ts`)).status).toBe(403);
  });
});

describe('fault modes', () => {
  // The user name selects the fault and all these accounts share one password. The raw reply is
  // returned, since text() would reject statuses such as 404.
  const faultApi = (username: string, action?: string) =>
    fetch(apiAddress(panel.url, username, demoAccounts.faultPassword, action));

  it('signs in normally and then breaks the download as the user name says', async () => {
    // A fault name without a target leaves the login intact, so a client gets past signing in and
    // meets the fault on the lists.
    const login = await faultApi('fault-html');
    expect((await login.json()).user_info.auth).toBe(1);
    const html = await faultApi('fault-html', 'get_live_streams');
    expect([html.status, html.headers.get('content-type')]).toEqual([200, 'text/html; charset=UTF-8']);
    expect((await faultApi('fault-404', 'get_vod_streams')).status).toBe(404);
    expect(await (await faultApi('fault-empty', 'get_series')).text()).toBe('');
    const badUtf8 = Buffer.from(await (await faultApi('fault-badutf8', 'get_live_categories')).arrayBuffer());
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(badUtf8)).toThrow();
  });

  it('limits a fault to the action it names and can cut a body short', async () => {
    // The part after the fault names its target, so the live list stays whole with its 300
    // channels and the film list breaks.
    const untouched = await faultApi('fault-reset-get_vod_streams', 'get_live_streams');
    expect(JSON.parse(await untouched.text())).toHaveLength(300);
    const cut = await faultApi('fault-reset-get_vod_streams', 'get_vod_streams');
    expect(cut.status).toBe(200);
    // The status arrives with the headers and is still 200; the failure appears when the body is
    // read, which is why the rejection is expected here and not on the fetch.
    await expect(cut.arrayBuffer()).rejects.toThrow();
    expect((await faultApi('fault-884-login')).status).toBe(884);
  });

  it('breaks the playlist a live address redirects to for the hls target', async () => {
    // The first request stops at the redirect so that its 302 and the fault parameter can be seen.
    // The second follows it and ends on the playlist, which carries the fault.
    const live = `${panel.url}/live/fault-404-hls/${demoAccounts.faultPassword}/1001.ts`;
    const redirect = await fetch(live, { redirect: 'manual' });
    expect(redirect.status).toBe(302);
    expect(redirect.headers.get('location')).toMatch(/\/hls\/.+\/1001\/index\.m3u8\?fault=404$/);
    const playlist = await fetch(live);
    expect([playlist.status, playlist.headers.get('content-type')]).toEqual([404, 'text/html']);
  });
});

describe('open playback replies', () => {
  const openStreams = async (username: string) =>
    (await (await fetch(`${panel.url}/_demo/open-streams?username=${username}`)).json()).open;

  it('are counted per account until the viewer lets go', async () => {
    // This user name appears in no other test here, so the count of 1 belongs to the stream opened
    // below.
    const username = 'fault-none-counted';
    const controller = new AbortController();
    // fetch resolves once the headers are in. The body is neither read nor cancelled, so the live
    // reply stays open while it is counted.
    const stream = await fetch(`${panel.url}/live/${username}/${demoAccounts.faultPassword}/1001.ts`, {
      signal: controller.signal,
    });
    expect(stream.status).toBe(200);
    expect([await openStreams(username), await openStreams(DEMO.username)]).toEqual([1, 0]);
    controller.abort();
    // The panel learns of the abort a little later than the client, so the count is polled; a
    // single read could still see 1.
    await expect.poll(() => openStreams(username)).toBe(0);
  });
});
