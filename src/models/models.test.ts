/*
 * Checks how panel replies for a channel's guide, a film and a series become models, and which odd
 * parts cost the whole reply and which only themselves. Sample objects are turned into JSON text
 * and parsed by the program's own reader before a model's static factory reads them. The guide is
 * strict unless told to keep undecodable texts, while films and series refuse only a reply that is
 * not an object and read the rest part by part.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../lib/json/json_reader';
import { captureDebugLog } from '../testing/capture_debug_log';
import { EPGModel } from './epg_model';
import { SeriesInfoModel } from './series_info_model';
import { VodInfoModel } from './vod_info_model';

/**
 * Encodes to UTF-8 bytes before Base64, the reverse of what the guide reader undoes; `btoa` alone
 * would throw on the Cyrillic and Chinese titles.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * Overrides are spread last, so they replace the defaults. An override of undefined removes the
 * key, because `JSON.stringify` leaves such properties out; that is how the "missing lang" case is
 * made.
 */
const programme = (overrides: Record<string, unknown> = {}) => ({
  id: '1',
  epg_id: '2',
  title: base64('Новости 新闻'),
  lang: 'ru',
  start: '2023-01-05 07:05:00',
  end: '2023-01-05 08:00:00',
  description: base64('Описание'),
  channel_id: 'c',
  start_timestamp: '1672902300',
  stop_timestamp: '1672905600',
  ...overrides,
});
/**
 * The models look for `JsonObject` instances, so a plain object literal would be refused; going
 * through JSON text gives them the values the reader really makes.
 */
const read = (value: unknown) => parseJson(JSON.stringify(value));

describe('EPGModel.fromJson', () => {
  it('decodes Base64 UTF-8 titles exactly and keeps the times as sent', () => {
    const model = EPGModel.fromJson(read({ epg_listings: [programme()] }));
    expect(model.epgListings).toEqual([
      { title: 'Новости 新闻', start: '2023-01-05 07:05:00', end: '2023-01-05 08:00:00' },
    ]);
  });

  it.each([[{ epg_listings: [] }], [{}], [{ epg_listings: null }]])(
    'gives an empty guide for %j',
    (reply) => {
      expect(EPGModel.fromJson(read(reply)).epgListings).toEqual([]);
    },
  );

  // All ten keys are checked as texts before anything is decoded, so a number in `channel_id`
  // fails the guide although that field is not kept. One bad programme throws out of the `map`
  // over the listings, and no partial guide is returned.
  it.each<[string, unknown, string]>([
    [
      'a numeric channel_id',
      { epg_listings: [programme({ channel_id: 5 })] },
      '"channel_id" is a whole number, not a text',
    ],
    ['a missing lang', { epg_listings: [programme({ lang: undefined })] }, '"lang" is missing, not a text'],
    [
      'an invalid Base64 title',
      { epg_listings: [programme({ title: '%%%' })] },
      '"title" is not valid Base64',
    ],
    [
      'a description that is not UTF-8',
      { epg_listings: [programme({ description: Buffer.from([0xff]).toString('base64') })] },
      'Invalid UTF-8',
    ],
    ['an array reply', [], 'The guide reply is an array, not an object'],
  ])('fails the whole guide on %s', (_, reply, message) => {
    expect(() => EPGModel.fromJson(read(reply))).toThrow(message);
  });

  it('keeps a programme whose texts do not decode with its title as sent, for the guide', () => {
    const reply = {
      epg_listings: [
        programme({ title: '@@ not Base64 @@' }),
        programme({ description: Buffer.from([0xff]).toString('base64') }),
        programme(),
      ],
    };
    const titles = EPGModel.fromJson(read(reply), 'keepAsSent').epgListings.map((listing) => listing.title);
    // The second title is valid Base64 yet stays encoded: the description is decoded first in the
    // same `try`, and its 0xff byte, never valid in UTF-8, sends the whole programme to the
    // fallback.
    expect(titles).toEqual(['@@ not Base64 @@', base64('Новости 新闻'), 'Новости 新闻']);
    // Keeping texts as sent covers decoding only; the key checks run before the `try`, so a field
    // of the wrong kind still fails the guide.
    expect(() =>
      EPGModel.fromJson(read({ epg_listings: [programme({ channel_id: 5 })] }), 'keepAsSent'),
    ).toThrow('"channel_id" is a whole number');
  });
});

describe('VodInfoModel.fromJson', () => {
  // There is no `plot` here on purpose: the first film case expects the text "null" for it.
  const info = {
    movie_image: 'm.jpg',
    backdrop_path: ['b1.jpg'],
    youtube_trailer: null,
    genre: 'Drama',
    cast: 'A',
    rating: 7,
    director: 'D',
    releasedate: '2020',
    duration: '01:30:00',
  };

  it('takes text forms, "null" for a missing plot, and a numeric stream id as text', () => {
    const model = VodInfoModel.fromJson(
      read({ info, movie_data: { stream_id: 1234, name: 'Film', container_extension: 'mp4' } }),
    );
    expect(model.info).toMatchObject({
      plot: 'null',
      youtubeTrailer: 'null',
      rating: '7',
      backdropPath: ['b1.jpg'],
    });
    expect(model.movieData).toEqual({ streamId: '1234', name: 'Film', containerExtension: 'mp4' });
  });

  it('has no info for "info" null, and an empty backdrop list for []', () => {
    expect(VodInfoModel.fromJson(read({ info: null, movie_data: { stream_id: 1 } })).info).toBeNull();
    expect(VodInfoModel.fromJson(read({ info: { ...info, backdrop_path: [] } })).info?.backdropPath).toEqual(
      [],
    );
  });

  it.each<[string, unknown, Partial<Record<'info' | 'movieData' | 'backdropPath', unknown>>]>([
    ['"info": []', { info: [], movie_data: { stream_id: 7 } }, { info: null, movieData: { streamId: '7' } }],
    ['a missing backdrop_path', { info: { ...info, backdrop_path: undefined } }, { backdropPath: [] }],
    ['a null backdrop_path', { info: { ...info, backdrop_path: null } }, { backdropPath: [] }],
    ['one backdrop address', { info: { ...info, backdrop_path: 'b.jpg' } }, { backdropPath: ['b.jpg'] }],
    ['a text movie_data', { info, movie_data: 'x' }, { movieData: null, backdropPath: ['b1.jpg'] }],
  ])('keeps what can be read with %s', (_, reply, expected) => {
    const model = VodInfoModel.fromJson(read(reply));
    // Lifts `backdropPath` up beside `info` and `movieData` so that a table row can name any of
    // the three; `toMatchObject` compares only those the row names.
    expect({ ...model, backdropPath: model.info?.backdropPath }).toMatchObject(expected);
  });

  it.each([[[]], ['x'], [null]])('fails on a reply that is not an object: %j', (reply) => {
    expect(() => VodInfoModel.fromJson(read(reply))).toThrow(TypeError);
  });
});

describe('SeriesInfoModel.fromJsonList', () => {
  captureDebugLog();
  const episode = (id: string, duration = '00:45:00') => ({
    id,
    title: `E${id}`,
    container_extension: 'mkv',
    info: { duration },
  });
  // A series spells the key `releaseDate`, a film `releasedate`; the two samples cannot be
  // swapped.
  const info = {
    director: 'D',
    genre: 'G',
    plot: 'P',
    releaseDate: '2021',
    rating: 8,
    youtube_trailer: '',
    backdrop_path: ['x'],
  };

  it('orders seasons by the key order of the reply, "2" before "1"', () => {
    const series = SeriesInfoModel.fromJsonList(
      parseJson(
        `{"info":${JSON.stringify(info)},"episodes":{"2":[${JSON.stringify(episode('21'))}],"1":[${JSON.stringify(episode('11'))},${JSON.stringify(episode('12', '00:50:00'))}]}}`,
      ),
    );
    expect(series.episodes.map((season) => season.map((e) => e.movieData?.streamId))).toEqual([
      ['21'],
      ['11', '12'],
    ]);
    expect(series.episodes[1][1].info?.duration).toBe('00:50:00');
    expect(series.seasonNumbers).toEqual([2, 1]);
    expect([series.releasedate, series.rating, series.backdropPath]).toEqual(['2021', '8', ['x']]);
  });

  // An element that is no object is dropped from its season, but a season that is no list stays as
  // an empty one, so `{ 1: [11, 'x'], 2: 'y' }` gives `[['11'], []]` and seasons keep their places
  // beside `seasonNumbers`.
  it.each<[string, unknown, string[][]]>([
    ['"episodes" an empty array', [], []],
    ['"episodes" null', null, []],
    ['an array of arrays', [[episode('11')], [episode('21'), episode('22')]], [['11'], ['21', '22']]],
    ['one episode without "info"', { 1: [episode('11'), { id: '12', title: 'x' }] }, [['11', '12']]],
    ['a season or an episode that is no list or object', { 1: [episode('11'), 'x'], 2: 'y' }, [['11'], []]],
  ])('reads the seasons with %s and keeps the facts', (_, episodes, streamIds) => {
    const series = SeriesInfoModel.fromJsonList(
      read({ info: { ...info, backdrop_path: 'one.jpg' }, episodes }),
    );
    expect(series.episodes.map((season) => season.map((e) => e.movieData?.streamId))).toEqual(streamIds);
    expect(series.backdropPath).toEqual(['one.jpg']);
    expect(series.director).toBe('D');
  });

  // The episode's duration comes from its own "info", not the series', so it survives when the
  // series facts all read "null".
  it('keeps the episodes of a reply whose "info" is not an object, with the facts missing', () => {
    const series = SeriesInfoModel.fromJsonList(read({ info: [], episodes: { 1: [episode('11')] } }));
    expect([series.plot, series.backdropPath, series.episodes[0][0].info?.duration]).toEqual([
      'null',
      [],
      '00:45:00',
    ]);
    const withoutInfo = SeriesInfoModel.fromJsonList(read({ episodes: { 1: [{ id: '12', title: 'x' }] } }));
    expect(withoutInfo.episodes[0][0].info?.duration).toBe('null');
  });

  // A key that is no number still takes a place, as null, to keep the numbers in step with the
  // seasons. With "episodes" null no numbers are looked up, as that lookup would throw outside the
  // `catch` that turns unreadable episodes into an empty list.
  it.each<[string, unknown, (number | null)[]]>([
    ['keyed by number from season 3 on', { 3: [episode('31')], 4: [episode('41')] }, [3, 4]],
    ['keyed by a season 0 of specials', { 0: [episode('01')], 1: [episode('11')] }, [0, 1]],
    ['with a key that is no number', { 1: [episode('11')], extra: [episode('91')] }, [1, null]],
    ['as an array of arrays', [[episode('11')], [episode('21')]], [null, null]],
    ['without episodes', null, []],
  ])('numbers the seasons of "episodes" %s', (_, episodes, numbers) => {
    expect(SeriesInfoModel.fromJsonList(read({ info, episodes })).seasonNumbers).toEqual(numbers);
  });

  it.each([[[]], ['x']])('fails on a reply that is not an object: %j', (reply) => {
    expect(() => SeriesInfoModel.fromJsonList(read(reply))).toThrow(TypeError);
  });
});
