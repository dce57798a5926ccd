/*
 * Runs whole catalogue downloads against a scripted panel and an in-memory file backend, then
 * reads the boxes to see what was stored. The `download` helper drives the cubit, waits for
 * background work and checks the sequence of states, so the tests look only at the final state,
 * the records and the log. One group replays a second download with the files frozen at each
 * successive change, to show what a restarted process would find. The remaining tests cover field
 * conversion, refilling, refused accounts, broken replies and odd records.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { accountBoxes, CATALOGUE_BOXES, categoriesBoxOf } from '../../database/box_names';
import type { BoxRef } from '../../database/box_ref';
import { Boxes } from '../../database/hive_boxes';
import { HiveLiveFavorites } from '../../database/hiveModels/hive_live_favorites';
import type { HiveTitle } from '../../database/hiveModels/hive_title';
import { HiveTvChannels } from '../../database/hiveModels/hive_tv_channels';
import { HiveUser } from '../../database/hiveModels/hive_user';
import { MemoryFileBackend } from '../../database/memory_file_backend';
import { startBoxStore } from '../../database/start_box_store';
import { createNodeBackgroundRunner } from '../../platform/node/background';
import type { PanelServices } from '../../repository/panel_services';
import type { Transport } from '../../repository/transport';
import { fieldsOf } from '../../testing/box_test_support';
import { captureDebugLog } from '../../testing/capture_debug_log';
import { KalvoApiLocaldbCubit } from './kalvo_api_localdb_cubit';
import {
  KalvoApiLocaldbError,
  KalvoApiLocaldbFinished,
  type KalvoApiLocaldbState,
} from './kalvo_api_localdb_state';

/**
 * The values mix numbers, texts and null on purpose, since the stored record holds text for each
 * of them.
 */
const CHANNEL = {
  num: 1,
  name: 'One',
  stream_type: 'live',
  stream_id: 11,
  stream_icon: '',
  epg_channel_id: null,
  added: '1690000000',
  category_id: '2',
  custom_sid: '',
  tv_archive: 0,
  direct_source: '',
  tv_archive_duration: 0,
};
/**
 * Has no plot and no backdrop, unlike the series below, so it also shows what absent fields turn
 * into.
 */
const FILM = {
  num: 1,
  name: 'Film',
  stream_type: 'movie',
  stream_id: 1234,
  stream_icon: 'p.png',
  rating: 7.5,
  rating_5based: 3.75,
  added: '1',
  category_id: '3',
  container_extension: 'mkv',
  custom_sid: null,
  direct_source: '',
};
const SERIES = {
  num: 1,
  name: 'Show',
  series_id: 5,
  cover: 'c',
  plot: null,
  cast: '',
  director: '',
  genre: '',
  releaseDate: '2020',
  last_modified: '1',
  rating: '7.0',
  rating_5based: 3.5,
  backdrop_path: ['a', 'b'],
  youtube_trailer: null,
  episode_run_time: 45,
  category_id: '4',
  direct_source: '',
};

/**
 * Keyed by the panel's `action` parameter. Category ids come once as text and once as a number,
 * and the series categories are empty, so the good path also covers both id forms and an empty
 * list.
 */
const GOOD: Record<string, unknown> = {
  get_live_streams: [CHANNEL],
  get_live_categories: [{ category_id: '2', category_name: 'News', parent_id: 0 }],
  get_vod_categories: [{ category_id: 3, category_name: 'Films', parent_id: 0 }],
  get_series_categories: [],
  get_vod_streams: [FILM],
  get_series: [SERIES],
};

/** A panel that answers each action with a fixture (a JSON value, or raw text for broken replies). */
function fixturePanel(replies: Record<string, unknown>, requested: string[] = []): Transport {
  return {
    get: async (address) => {
      const action = new URL(address).searchParams.get('action') ?? 'login';
      // Recorded in the order of arrival, which lets a test prove that later requests were never
      // sent.
      requested.push(action);
      const reply = replies[action];
      // A reply marked `raw:` is sent without its marker and without encoding, so it can be
      // invalid JSON. Everything else is serialised: the plain text x arrives as a quoted JSON
      // string, which parses well but is not a list.
      const body =
        typeof reply === 'string' && reply.startsWith('raw:') ? reply.slice(4) : JSON.stringify(reply);
      // The status is 200 even for broken replies, so a failure in these tests comes from the body
      // alone.
      return { status: 200, contentType: 'application/json', body: new TextEncoder().encode(body) };
    },
    playbackAddress: (address) => address,
  };
}

describe('KalvoApiLocaldbCubit.emitData', () => {
  // One runner serves all the tests of this block, which is why it is closed after the last test
  // and not after each.
  const background = createNodeBackgroundRunner(2);
  const log = captureDebugLog();

  afterAll(() => background.close());
  beforeEach(async () => {
    const credentialKey = new Uint8Array(32).fill(7);
    const { store } = await startBoxStore({
      directory: '/boxes',
      backend: new MemoryFileBackend(),
      credentialKey,
    });
    // `Boxes` is global, so attaching a new store here is what separates a test from the records
    // of the one before.
    Boxes.attachStore(store);
  });

  const services = (replies: Record<string, unknown> = {}, requested: string[] = []): PanelServices => ({
    transport: fixturePanel(replies, requested),
    runInBackground: background.runInBackground,
  });

  async function download(
    replies: Record<string, unknown>,
    requested: string[] = [],
  ): Promise<KalvoApiLocaldbState> {
    const cubit = new KalvoApiLocaldbCubit(services(replies, requested));
    const states: string[] = [];
    cubit.subscribe((state) => states.push(state.constructor.name));
    const final = await cubit.emitData({ server: 'http://panel.test', username: 'alice', password: 'pw' });
    // The final state can be published while conversions and adds are still running. Without this
    // wait the callers would read half-filled boxes.
    await cubit.whenSettled();
    expect(states[0]).toBe('KalvoApiLocaldbLoading');
    expect(states.at(-1)).toBe(final.constructor.name);
    // Loading and one final state, nothing between or after: a download that published both Error
    // and Finished would fail here.
    expect(states).toHaveLength(2);
    return final;
  }

  const count = (table: string) => Boxes.getCategoriesFrom(categoriesBoxOf(table)).length;

  describe('a second download cut at any moment', () => {
    const credentialKey = new Uint8Array(32).fill(7);
    /** A catalogue whose every list is told apart from another one's by its ids and its length. */
    const catalogue = (first: number, length: number): Record<string, unknown> => {
      // `catalogue(100, 4)` has the ids 100 to 103 and `catalogue(200, 7)` has 200 to 206. They
      // share no id and differ in length, so a mixed or shortened list equals neither of them.
      const ids = Array.from({ length }, (_, i) => first + i);
      const categories = ids.map((id) => ({ category_id: id, category_name: `C${id}`, parent_id: 0 }));
      return {
        get_live_streams: ids.map((id) => ({ ...CHANNEL, stream_id: id })),
        get_live_categories: categories,
        get_vod_categories: categories,
        get_series_categories: categories,
        get_vod_streams: ids.map((id) => ({ ...FILM, stream_id: id })),
        get_series: ids.map((id) => ({ ...SERIES, series_id: id })),
      };
    };
    // The kinds of record spell their id field differently, so the first one present is taken.
    // Reading the box directly by name avoids a separate typed getter for each kind.
    const idsOf = (box: BoxRef<unknown>): string[] =>
      Boxes.store
        .box<Record<string, string>>(box.name)
        .values.map((r) => r.streamId ?? r.streamID ?? r.categoryId ?? r.categoryName);
    // The order matters: `storedLists` returns its ids in this order, and the cut loop uses the
    // position to pair the old, renewed and stored lists and to name the box in a failure.
    const LISTS: BoxRef<unknown>[] = [
      CATALOGUE_BOXES.liveChannels,
      CATALOGUE_BOXES.liveCategories,
      CATALOGUE_BOXES.vodCategories,
      CATALOGUE_BOXES.seriesCategories,
      CATALOGUE_BOXES.films,
      CATALOGUE_BOXES.series,
    ];
    // Each replay works on a file set of its own, so a download into one does not spoil the
    // starting point of the next.
    const copyOf = (backend: MemoryFileBackend): MemoryFileBackend => {
      const copy = new MemoryFileBackend();
      for (const name of backend.fileNames()) copy.setFileBytes(name, backend.fileBytes(name)!);
      return copy;
    };
    /** Opens a store on `backend` as a restarted process would, runs `work`, closes the store. */
    async function withStore<R>(backend: MemoryFileBackend, work: () => Promise<R>): Promise<R> {
      const { store } = await startBoxStore({ directory: '/boxes', backend, credentialKey });
      // The download finds its boxes through the global `Boxes`, so the store must be attached
      // before `work` starts.
      Boxes.attachStore(store);
      try {
        return await work();
      } finally {
        // Closed even when `work` throws, and before the caller goes on to copy or reopen the
        // files.
        await store.close();
      }
    }
    /** Every list of the catalogue as its ids, read back by a fresh process from `backend`. */
    const storedLists = (backend: MemoryFileBackend) =>
      withStore(backend, async () => {
        // Opened as the download opens them, without its clearing of the live channels.
        const favouritesBox = accountBoxes('alice').liveFavourites;
        const boxes = [...LISTS, CATALOGUE_BOXES.settingsCategories, favouritesBox];
        await Promise.all(boxes.map((box) => Boxes.store.openBox(box.name)));
        const favourites = Boxes.store
          .box<HiveLiveFavorites>(favouritesBox.name)
          .values.map((favourite) => favourite.streamID);
        return {
          lists: LISTS.map(idsOf),
          settings: idsOf(CATALOGUE_BOXES.settingsCategories),
          favourites,
        };
      });

    it('leaves each list whole, as it was or as it came, and the favourites untouched', async () => {
      const OLD = catalogue(100, 4);
      const NEW = catalogue(200, 7);
      const before = new MemoryFileBackend();
      await withStore(before, async () => {
        await download(OLD);
        // Channel 101 belongs to the old catalogue and is missing from the new one, so the
        // favourite must survive although its channel leaves the list.
        await Boxes.getFavouritesFrom(accountBoxes('alice').liveFavourites).add(
          new HiveLiveFavorites({ streamID: '101' }),
        );
      });
      // Read back through a fresh store like the later results, so that old, renewed and cut lists
      // are all compared in the same form.
      const old = await storedLists(copyOf(before));
      const completed = copyOf(before);
      // The difference between this count and the one after the run is the number of file changes
      // that opening, downloading and closing make together. It sets how many cuts the loop tries.
      const changesBefore = completed.changeCount;
      await withStore(completed, () => download(NEW));
      const renewed = await storedLists(copyOf(completed));
      expect(renewed.lists.map((ids) => ids.length)).toEqual(LISTS.map(() => 7));
      const changes = completed.changeCount - changesBefore;
      // Guards the loop itself: with no more changes than the six lists there would hardly be a
      // cut that falls inside the writing of one.
      expect(changes).toBeGreaterThan(LISTS.length);

      // Both ends are included: 0 asks for a cut before anything is changed, and the highest
      // values cover a download that runs through.
      for (let cut = 0; cut <= changes; cut++) {
        const files = copyOf(before);
        await withStore(files, async () => {
          files.cutBeforeChange(cut);
          // The download still runs to its final state, because the cut only fixes which files are
          // looked at afterwards.
          await download(NEW);
        });
        // When the run ended before the cut was reached there is no snapshot, and the complete
        // files are what a restart would find.
        const stored = await storedLists(files.filesAtCut() ?? files);
        stored.lists.forEach((ids, list) => {
          // Each list is judged alone: new films beside old series are accepted, but a single list
          // must equal its old or its renewed ids in full. With the catalogues above that means
          // 100 to 103 or 200 to 206, never an empty box.
          expect(
            [old.lists[list], renewed.lists[list]],
            `${LISTS[list].name} cut before change ${cut}`,
          ).toContainEqual(ids);
        });
        expect(stored.settings).toEqual(old.settings);
        expect(stored.favourites).toEqual(['101']);
      }
    });
  });

  it('stores every list, converted in worker threads, with every field as the records want it', async () => {
    expect(await download(GOOD)).toBeInstanceOf(KalvoApiLocaldbFinished);
    // A downloaded channel reads its fields from its piece: copied into a record of its own to compare.
    const channel = new HiveTvChannels(Boxes.getTvChannelsFrom(CATALOGUE_BOXES.liveChannels).getAt(0)!);
    // Numbers and null are stored as text: `stream_id` 11 becomes "11", `tv_archive` 0 becomes "0"
    // and the null `epg_channel_id` becomes the word "null". An empty text stays empty.
    expect(fieldsOf(channel)).toEqual({
      name: 'One',
      streamType: 'live',
      streamId: '11',
      number: '1',
      streamIcon: '',
      epgChannelId: 'null',
      added: '1690000000',
      categoryId: '2',
      customSid: '',
      tvArchive: '0',
      directSource: '',
      tvArchiveDuration: '0',
    });
    const film = Boxes.getSeriesFrom(CATALOGUE_BOXES.films).getAt(0)!;
    // Absent and null differ: the missing plot becomes an empty text and the missing backdrop an
    // empty list, while the null `custom_sid` becomes the word "null".
    expect([
      film.streamID,
      film.rating,
      film.rating_5based,
      film.containerExtension,
      film.customSid,
      film.plot,
      film.backdropPath,
    ]).toEqual(['1234', '7.5', '3.75', 'mkv', 'null', '', []]);
    const series = Boxes.getSeriesFrom(CATALOGUE_BOXES.series).getAt(0)!;
    // Series share the record type of the films, so the container extension, which they do not
    // have, is an empty text. Here the plot is null rather than missing and therefore reads
    // "null".
    expect([
      series.streamID,
      series.plot,
      series.rating,
      series.episodeRunTime,
      series.backdropPath,
      series.containerExtension,
    ]).toEqual(['5', 'null', '7.0', '45', ['a', 'b'], '']);
    expect([count('liveCategoryTable'), count('vodCategoryTable'), count('seriesCategoryTable')]).toEqual([
      1, 1, 0,
    ]);
    const settings = Boxes.getCategoriesFrom(CATALOGUE_BOXES.settingsCategories);
    // These two come from the program's own table and not from a panel reply, yet the same
    // download stores them.
    expect(settings.keys).toEqual([0, 1]);
    expect(settings.values.map((c) => c.categoryName)).toEqual(['General', 'Player']);
    expect([
      Boxes.getTvChannelsFrom(CATALOGUE_BOXES.liveChannels).length,
      Boxes.getSeriesFrom(CATALOGUE_BOXES.films).length,
      Boxes.getSeriesFrom(CATALOGUE_BOXES.series).length,
    ]).toEqual([1, 1, 1]);
  });

  it('refills the same boxes on a second download and never touches favourites or accounts', async () => {
    await download(GOOD);
    const favourites = Boxes.getFavouritesFrom(accountBoxes('alice').liveFavourites);
    await favourites.add(new HiveLiveFavorites({ streamID: '11' }));
    const users = Boxes.getUsers();
    await users.add(
      new HiveUser({
        username: 'alice',
        password: 'pw',
        url: 'http://panel.test',
        playListName: 'velmo',
        loginType: 'LoginType.account',
      }),
    );
    expect(await download(GOOD)).toBeInstanceOf(KalvoApiLocaldbFinished);
    expect(Boxes.getTvChannelsFrom(CATALOGUE_BOXES.liveChannels).length).toBe(1);
    // Appending would have left four keys, and clearing without restarting the numbering would
    // have given 2 and 3.
    expect(Boxes.getCategoriesFrom(CATALOGUE_BOXES.settingsCategories).keys).toEqual([0, 1]);
    expect(favourites.values.map((f) => f.streamID)).toEqual(['11']);
    expect(users.length).toBe(1);
  });

  it('stops after the first stage when the account is refused, asking for nothing else', async () => {
    const requested: string[] = [];
    // The refusal arrives as an object where the channel list is expected, with status 200, so it
    // can be recognised only from the body.
    const final = await download({ ...GOOD, get_live_streams: { user_info: { auth: 0 } } }, requested);
    expect(final).toEqual(new KalvoApiLocaldbError('this user not available'));
    // The second stage starts only after the channel list was accepted, so the other five actions
    // in `GOOD` are never asked for.
    expect(requested).toEqual(['get_live_streams']);
  });

  it('ends in Error with the parser text when a second-stage reply is not JSON', async () => {
    const final = await download({ ...GOOD, get_series: 'raw:<html>' });
    // Column 1 because the `raw:` marker is cut off before sending, which makes "<" the first
    // character the parser sees.
    expect(final).toEqual(
      new KalvoApiLocaldbError('JsonFormatError: Unexpected character "<" at line 1, column 1'),
    );
  });

  // Valid JSON of the wrong shape is milder than a reply that does not parse: the download still
  // finishes, only this box stays empty, and the reason appears in the log alone.
  it.each<[string, Record<string, unknown>, BoxRef<HiveTitle>, string]>([
    [
      'a film list that is an object',
      { ...GOOD, get_vod_streams: { a: 1 } },
      CATALOGUE_BOXES.films,
      'The list reply is an object, not an array',
    ],
    [
      'a series list that is a text',
      { ...GOOD, get_series: 'x' },
      CATALOGUE_BOXES.series,
      'The list reply is a text',
    ],
  ])('leaves the box empty and still finishes with %s', async (_, replies, box, error) => {
    expect(await download(replies)).toBeInstanceOf(KalvoApiLocaldbFinished);
    expect(Boxes.getSeriesFrom(box).length).toBe(0);
    expect(log.lines.some((line) => line.includes(error))).toBe(true);
  });

  // One odd record never empties a section: each list keeps every readable record, with the
  // fields as their text forms, and counts what it skipped or read as text in one log line.
  const { stream_id: _filmId, ...filmWithoutId } = FILM;
  // Destructuring drops the key itself, so the id is absent and not merely null.
  const { series_id: _seriesId, ...seriesWithoutId } = SERIES;
  const { stream_id: _channelId, ...channelWithoutId } = CHANNEL;
  // Each row gives the log label, the action, the items sent, the records expected in order, and
  // the log line. Of the ten films the text, the empty array and the one without an id are
  // skipped, which leaves seven. The kinds treat odd values differently: a null name is absent for
  // a film, "null" for a series and empty for a channel, and the backdrop "x.jpg" is dropped for a
  // film but becomes a one-element list for a series.
  it.each<[string, string, unknown[], Record<string, unknown>[], string]>([
    [
      'films',
      'get_vod_streams',
      [
        { ...FILM, name: 1917 },
        { ...FILM, name: null },
        { ...FILM, category_id: 12 },
        { ...FILM, stream_icon: 0 },
        { ...FILM, stream_type: null },
        { ...FILM, backdrop_path: 'x.jpg' },
        { ...FILM, backdrop_path: null },
        'a text',
        [],
        filmWithoutId,
      ],
      [
        { name: '1917', streamID: '1234', categoryID: '3' },
        { name: undefined },
        { categoryID: '12' },
        { cover: '0' },
        { streamType: undefined, name: 'Film' },
        { backdropPath: [] },
        { backdropPath: [] },
      ],
      'films: 3 records skipped, 3 fields read as text',
    ],
    [
      'series',
      'get_series',
      [
        { ...SERIES, name: 1917 },
        { ...SERIES, name: null },
        { ...SERIES, category_id: 12 },
        { ...SERIES, cover: 0 },
        { ...SERIES, backdrop_path: 'x.jpg' },
        { ...SERIES, backdrop_path: null },
        { ...SERIES, backdrop_path: 7 },
        42,
        [],
        seriesWithoutId,
      ],
      [
        { name: '1917', streamID: '5' },
        { name: 'null' },
        { categoryID: '12' },
        { cover: '0' },
        { backdropPath: ['x.jpg'] },
        { backdropPath: [] },
        { backdropPath: ['7'] },
      ],
      'series: 3 records skipped, 1 fields read as text',
    ],
    [
      'live channels',
      'get_live_streams',
      [{ ...CHANNEL, name: 7 }, { ...CHANNEL, name: null }, null, channelWithoutId],
      [{ name: '7', streamId: '11' }, { name: '' }],
      'live channels: 2 records skipped, 1 fields read as text',
    ],
  ])(
    'keeps every readable record of a %s list with odd records',
    async (label, action, items, expected, line) => {
      // Only the list under test is replaced, and its odd records must not turn the download into
      // an error.
      expect(await download({ ...GOOD, [action]: items })).toBeInstanceOf(KalvoApiLocaldbFinished);
      const list: BoxRef<unknown> = {
        get_vod_streams: CATALOGUE_BOXES.films,
        get_series: CATALOGUE_BOXES.series,
        get_live_streams: CATALOGUE_BOXES.liveChannels,
      }[action]!;
      const box = Boxes.store.box(list);
      // Fields not named in `expected` are ignored, but the array lengths must agree, so a skipped
      // record may not leave an empty entry behind.
      expect(box.values).toMatchObject(expected);
      // Exactly one line for the whole list: a line for each odd record would fail here.
      expect(
        log.lines.filter((logged) => logged.startsWith(`${label}: `) && logged.includes('skipped')),
      ).toEqual([line]);
    },
  );

  // The first item is built by leaving `name` out of `FILM`, to show that a missing name and a
  // null one end alike.
  it.each<[string, unknown, Partial<HiveTitle>]>([
    ['a missing film name is absent', (({ name, ...rest }) => rest)(FILM), { name: undefined }],
    ['a null film name is absent', { ...FILM, name: null }, { name: undefined }],
    ['a series backdrop_path "" is empty', { ...SERIES, backdrop_path: '' }, { backdropPath: [] }],
  ])('keeps the list when %s', async (_, item, fields) => {
    // Only series items carry `series_id`, so the item itself decides which reply is replaced and
    // which box is read.
    const list = (item as { series_id?: number }).series_id === undefined ? 'get_vod_streams' : 'get_series';
    await download({ ...GOOD, [list]: [item] });
    const box = Boxes.getSeriesFrom(list === 'get_series' ? CATALOGUE_BOXES.series : CATALOGUE_BOXES.films);
    expect(box.getAt(0)).toMatchObject(fields);
  });
});
