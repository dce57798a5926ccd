/*
 * Checks the record codecs against real box files: values are stored through one store and read
 * back through another, and some files are built byte by byte to reach cases the codecs would not
 * write themselves. The first group covers round trips, the exact frame bytes, records backed by a
 * piece, password protection and refused writes. The second feeds hand-made bodies to the reader,
 * to show that the layout it reuses between records leaks no values.
 */
import { describe, expect, test } from 'vitest';
import { PackedPiece, packFields } from '../../repository/packed_fields';
import { dataFile, fieldsOf, testStore } from '../../testing/box_test_support';
import { captureDebugLog } from '../../testing/capture_debug_log';
import { BinaryWriter } from '../binary_writer';
import { crc32 } from '../crc32';
import { PROTECTED_PASSWORD_PREFIX } from '../password_cipher';
import { HiveCategories } from './hive_categories';
import { HiveLiveFavorites } from './hive_live_favorites';
import { HiveTitle, HiveTitleAdapter, HiveTitleInPiece } from './hive_title';
import { HiveTvChannels } from './hive_tv_channels';
import { HiveUser, LOST_PASSWORD_LOG_LINE, passwordIsLost } from './hive_user';

/**
 * Builds a new account per call, since an instance still bound to one box is refused by another.
 */
const user = () =>
  new HiveUser({
    username: 'jöhn',
    password: 'pä$$wörd-123',
    url: 'http://panel.example:8080',
    playListName: 'velmo',
    loginType: 'LoginType.account',
  });

/**
 * Shared, but stored by one test only; the refusal test spreads it into a new channel, whose
 * constructor ignores the copied box and key symbols.
 */
const channel = new HiveTvChannels({
  name: 'Das Erste HD ✓',
  streamType: 'live',
  streamId: '1234',
  number: '1',
  streamIcon: 'http://logos/1.png',
  epgChannelId: 'null',
  added: '1700000000',
  categoryId: '7',
  customSid: '',
  tvArchive: '0',
  directSource: '',
  tvArchiveDuration: '0',
});

/**
 * Reopens the file through a second store on the same backend, so the returned values are decoded
 * from the stored bytes and are not the instances that were added.
 */
async function roundTrip<T>(values: T[]): Promise<{ values: readonly T[]; file: Uint8Array }> {
  const { store, backend } = testStore();
  const box = await store.openBox<T>('records');
  await box.addAll(values);
  await box.close();
  const reopened = await testStore(backend).store.openBox<T>('records');
  return { values: reopened.values, file: backend.fileBytes(dataFile('records'))! };
}

describe('records', () => {
  const log = captureDebugLog();
  test('every record type comes back with its fields, non-ASCII texts included', async () => {
    const series = new HiveTitle({
      name: 'Amélie',
      streamID: '9',
      plot: '',
      backdropPath: ['http://b/1.jpg', 'http://b/2.jpg'],
      rating_5based: '4.5',
    });
    // An absent name and an empty list must stay distinct: the first is stored as the null value
    // and returns as undefined, the second returns as a list.
    const film = new HiveTitle({ number: '1', name: undefined, backdropPath: [] });
    const originals = [
      user(),
      new HiveCategories({ categoryId: '3', categoryName: 'Sport – Ελλάδα', parentId: '0' }),
      channel,
      series,
      film,
      new HiveLiveFavorites({ streamID: '1234' }),
    ];
    const { values } = await roundTrip<object>(originals);
    // `toEqual` ignores the class of an object, so the constructors are compared separately.
    expect(values.map((v) => v.constructor)).toEqual(originals.map((v) => v.constructor));
    expect(values.map(fieldsOf)).toEqual(originals.map(fieldsOf));
    const [readSeries, readFilm] = values.slice(3) as HiveTitle[];
    expect(readSeries.backdropPath).toEqual(['http://b/1.jpg', 'http://b/2.jpg']);
    expect([readSeries.cover, readFilm.name, readFilm.backdropPath]).toEqual([undefined, undefined, []]);
  });

  test('a film read from its packed piece reads and is stored as one built from its fields', async () => {
    const fields = {
      number: '7',
      name: 'Ночной дозор: the director’s cut',
      streamID: '1234',
      backdropPath: ['http://b/1.jpg', 'x'],
      rating: '',
    };
    // Texts are written straight from the piece's strings: a lone surrogate, wide and short texts.
    const others = [{ name: 'before' }, { name: 'lone \ud800', plot: 'é', cover: 'http://c/1.jpg' }];
    const { fields: table } = new HiveTitleAdapter();
    // The film under test sits at place 1, between two others, so an error in the place would show
    // a neighbour's texts.
    const piece = new PackedPiece(packFields([others[0], fields, others[1]], table), table);
    const inPiece = new HiveTitleInPiece(piece, 1);
    const built = new HiveTitle(fields);
    for (const { name } of table)
      expect(inPiece[name as keyof HiveTitle], name).toEqual(built[name as keyof HiveTitle]);
    // Both lists run in the reverse of the packed order, so records must also be written correctly
    // when their places in the piece go backwards.
    const [fromPiece, fromFields] = await Promise.all([
      roundTrip([2, 1, 0].map((place) => new HiveTitleInPiece(piece, place))),
      roundTrip([others[1], fields, others[0]].map((values) => new HiveTitle(values))),
    ]);
    expect(fromPiece.file).toEqual(fromFields.file);
    expect(fromPiece.values[0]).toBeInstanceOf(HiveTitle);
  });

  test('the frame layout: count byte, then field number and text value, tag 32 + type id', async () => {
    const { file } = await roundTrip([new HiveLiveFavorites({ streamID: 'ab' })]);
    // The cut drops the leading length and the trailing checksum, four bytes each. What remains is
    // a zero byte, key 0 in four bytes, tag 32 + 6 = 38, count 1, field number 0, text tag 4,
    // length 2 with its low byte first, then "ab".
    expect([...file.subarray(4, file.length - 4)]).toEqual([0, 0, 0, 0, 0, 38, 1, 0, 4, 2, 0, 0, 0, 97, 98]);
    const { file: seriesFile } = await roundTrip([new HiveTitle({ backdropPath: ['x'] })]);
    // The body starts after 10 bytes: length 4, one zero byte, key 4, tag 1. It opens with the
    // count of 21 fields, then field 0 holding the null value, also 0.
    const body = [...seriesFile.subarray(10, seriesFile.length - 4)];
    expect(body.slice(0, 3)).toEqual([21, 0, 0]);
    // The fields before 16 are absent and take two bytes each, a lower number and a 0, so the
    // first 16 found is the field number. After it come list tag 10, length 1, text tag 4, length
    // 1 and "x".
    expect(body.slice(body.indexOf(16), body.indexOf(16) + 12)).toEqual([
      16, 10, 1, 0, 0, 0, 4, 1, 0, 0, 0, 120,
    ]);
  });

  test('the account password is never in the file in the clear, and comes back in plain form', async () => {
    const { values, file } = await roundTrip([user()]);
    // The decoder replaces invalid bytes instead of throwing, so the whole binary file can be
    // searched as text.
    const text = new TextDecoder().decode(file);
    expect(text).not.toContain('pä$$wörd');
    expect(text).toContain(PROTECTED_PASSWORD_PREFIX);
    expect((values[0] as HiveUser).password).toBe('pä$$wörd-123');
    expect(fieldsOf(values[0])).toEqual(fieldsOf(user()));
  });

  /** Opens a box "hiveUser" whose one record was written by hand with `stored` as its password. */
  async function openWithStoredPassword(storedPasswords: readonly string[]) {
    const { store, backend } = testStore();
    // Writing the frames by hand bypasses the adapter's `storeText`, so the password reaches the
    // file exactly as given.
    const writer = new BinaryWriter(store.registry);
    storedPasswords.forEach((stored, key) => {
      const start = writer.length;
      writer.writeUint32(0);
      writer.writeByte(0);
      writer.writeUint32(key);
      // Tag 32 + type id 0, a HiveUser; the 5 after it is the field count.
      writer.writeByte(32);
      writer.writeByte(5);
      for (const [number, value] of [
        [0, 'john'],
        [1, stored],
        [3, 'http://p'],
        [4, 'velmo'],
        [5, 'LoginType.account'],
      ] as const) {
        writer.writeByte(number);
        writer.writeByte(4);
        writer.writeText(value);
      }
      // The length counts its own four bytes and the four of the checksum still to come. It must
      // be patched in before the checksum is taken, which covers it.
      writer.patchUint32(start, writer.length - start + 4);
      writer.writeUint32(crc32(writer.bytes.subarray(start)));
    });
    backend.setFileBytes(dataFile('hiveuser'), writer.bytes.slice());
    return store.openBox<HiveUser>('hiveUser', 'HiveUser');
  }

  test('a password field written in plain form is read as that password', async () => {
    const users = await openWithStoredPassword(['plain secret']);
    expect(users.getAt(0)!.password).toBe('plain secret');
    expect(passwordIsLost(users.getAt(0)!)).toBe(false);
  });

  test('a protected password under a lost key reads empty, needs a new login, and is logged once', async () => {
    const lost = `${PROTECTED_PASSWORD_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`;
    // Two different stored values fail in one store, so its single adapter marks both accounts but
    // logs only the first failure.
    const users = await openWithStoredPassword([lost, `${lost}BBBB`]);
    expect(users.values.map((user) => [user.password, passwordIsLost(user)])).toEqual([
      ['', true],
      ['', true],
    ]);
    expect(log.lines.filter((line) => line === LOST_PASSWORD_LOG_LINE)).toHaveLength(1);
  });

  test.each([
    [
      'a channel without its name',
      () => new HiveTvChannels({ ...channel, name: undefined as unknown as string }),
    ],
    ['an empty account', () => HiveUser.empty()],
  ])('storing %s is refused and leaves the box unchanged', async (_, make) => {
    const { store } = testStore();
    const box = await store.openBox('refuse');
    // The error comes from the adapter, which meets an undefined field while writing the record.
    await expect(box.add(make())).rejects.toThrow('is not set.');
    expect(box.isEmpty).toBe(true);
  });
});

describe('reading record bodies', () => {
  /** A frame holding one HiveTitle body made of the given (field number, value writer) pairs. */
  function seriesFrame(
    store: ReturnType<typeof testStore>['store'],
    fields: readonly (readonly [number, (writer: BinaryWriter) => void])[],
  ): Uint8Array {
    const writer = new BinaryWriter(store.registry);
    writer.writeUint32(0);
    writer.writeByte(0);
    writer.writeUint32(0);
    // Tag 32 + type id 5, a HiveTitle.
    writer.writeByte(37);
    writer.writeByte(fields.length);
    for (const [number, write] of fields) {
      writer.writeByte(number);
      write(writer);
    }
    writer.patchUint32(0, writer.length + 4);
    writer.writeUint32(crc32(writer.bytes));
    return writer.bytes.slice();
  }
  const text = (value: string) => (writer: BinaryWriter) => writer.writeValue(value);

  test('a record nested in a field of a record of the same type leaves the outer fields alone', async () => {
    const { store, backend } = testStore();
    const inner = new HiveTitle({ name: 'inner', plot: 'inner plot' });
    const frame = seriesFrame(store, [
      [1, text('outer')],
      [4, text('outer plot')],
      [16, (writer) => writer.writeValue([inner])],
      [99, text('a field number the record does not know')],
    ]);
    backend.setFileBytes(dataFile('nested'), frame);
    const box = await store.openBox<HiveTitle>('nested');
    const outer = box.getAt(0)!;
    expect([outer.name, outer.plot, outer.number]).toEqual(['outer', 'outer plot', undefined]);
    // The reader checks only that the field is an array, so a list holding a record passes;
    // writing such a title would be refused.
    const [read] = outer.backdropPath as unknown as HiveTitle[];
    expect([read.name, read.plot]).toEqual(['inner', 'inner plot']);
  });

  test('a body that fails half-way lends none of its fields to the next record read', async () => {
    const { store, backend } = testStore();
    const failing = seriesFrame(store, [
      [1, text('from the failed read')],
      [2, (writer) => writer.writeValue(7)],
    ]);
    backend.setFileBytes(dataFile('failing'), failing);
    await expect(store.openBox('failing')).rejects.toThrow('field 2 (streamID) is missing or invalid');
    // The same store means the same adapter and layout. This body sets field 0 alone, so a name
    // left over from the failed read would show up here.
    backend.setFileBytes(dataFile('next'), seriesFrame(store, [[0, text('1')]]));
    const next = (await store.openBox<HiveTitle>('next')).getAt(0)!;
    expect([next.number, next.name]).toEqual(['1', undefined]);
  });
});
