/*
 * Drives the box store through opening, writing, failing, compacting and closing on an in-memory
 * backend whose bytes the tests can read, plant or refuse to write. Many tests close a box and
 * open it again through a second store on the same backend, so that what they compare was decoded
 * from the file and not left over in memory. Closing comes first because an open box holds a lock.
 * Frames are planted with framesOf, or built byte by byte where a test has to choose the tag or
 * the fault.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryDebugSink, setConsoleDebugSink } from '../debug_log';
import { DELETION, dataFile, framesOf, testStore } from '../testing/box_test_support';
import { expectRecoveryFromEveryCut } from '../testing/crash_scenario';
import { BinaryWriter } from './binary_writer';
import type { BoxEvent } from './box';
import { BoxError } from './box_error';
import { RESTORING_COMPACTION_LOG_LINE } from './box_store';
import { COMPACTION_BUFFER_BYTES } from './compaction';
import { crc32 } from './crc32';
import { HiveLiveFavorites } from './hiveModels/hive_live_favorites';
import { MemoryFileBackend } from './memory_file_backend';

setConsoleDebugSink(false);
/**
 * Stays attached for all tests here, so the lines are cleared after each one; otherwise a restore
 * logged by one compaction test would be found by the next.
 */
const log = new MemoryDebugSink().attach();
afterEach(() => log.clear());

const fav = (streamID: string) => new HiveLiveFavorites({ streamID });
/**
 * Reduces records to their streamIDs, so a comparison leaves out the box and key that a stored
 * record also carries.
 */
const ids = (values: readonly unknown[]) => values.map((v) => (v as HiveLiveFavorites).streamID);

describe('loading', () => {
  // The second 5 retires the first and the deletion retires the 7, which makes two dead frames.
  // Deleting does not lower the counter, so the next add takes 8 and key 7 is not reused.
  test('5 / 5 / 7 / delete 7 loads one entry, two dead frames and counter 7', async () => {
    const { store, backend } = testStore();
    backend.setFileBytes(
      dataFile('b'),
      framesOf(store, [
        [5, 'first'],
        [5, 'second'],
        [7, 'x'],
        [7, DELETION],
      ]),
    );
    const box = await store.openBox('b');
    expect(box.keys).toEqual([5]);
    expect(box.get(5)).toBe('second');
    expect(box.deadFrames).toBe(2);
    expect(box.autoIncrement).toBe(7);
    expect(await box.add('next')).toBe(8);
  });

  // By code units "B" is 66, "a" 97, "b" 98 and "é" 233, so a locale-aware order would fail here.
  // Position 2 is the first text, after the integers 2 and 10. The reopening shows that the order
  // is rebuilt from frames written in another order.
  test('keys come in order: integers ascending, then texts by code units', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<string>('order');
    for (const key of ['b', 10, 'B', 2, 'é', 'a']) await box.put(key, String(key));
    expect(box.keys).toEqual([2, 10, 'B', 'a', 'b', 'é']);
    expect(box.getAt(2)).toBe('B');
    await box.delete(10);
    expect(box.keys).toEqual([2, 'B', 'a', 'b', 'é']);
    await box.close();
    const again = await testStore(backend).store.openBox<string>('order');
    expect(again.keys).toEqual([2, 'B', 'a', 'b', 'é']);
  });

  test('every value kind survives a file round trip', async () => {
    const { store, backend } = testStore();
    // The text mixes characters of one to four UTF-8 bytes, the list holds a null and a nested
    // list, and the map has both a text and an integer key. The last text is longer than a 16-bit
    // count could express.
    const values: unknown[] = [
      null,
      42,
      -1.5,
      true,
      'ünïcödé 日本 🎬',
      new Uint8Array([1, 2, 255]),
      new Float64Array([0.5, 2]),
      ['a', 1, null, [false]],
      new Map<unknown, unknown>([
        ['k', 1],
        [2, 'v'],
      ]),
      'x'.repeat(70_000),
    ];
    const box = await store.openBox('kinds');
    await box.addAll(values);
    await box.close();
    const reopened = await testStore(backend).store.openBox('kinds');
    expect(reopened.values).toEqual(values);
  });

  test('typed lists written by other writers are read (integer, boolean and text lists)', async () => {
    const { store, backend } = testStore();
    const writer = new BinaryWriter(store.registry);
    // Builds one frame by hand: length, key kind 0, key, tag, body, checksum. The writer's current
    // length serves as the key: it is 5 in the first frame, after four length bytes and the kind
    // byte, and grows from frame to frame, so the values load in file order.
    const frame = (tag: number, body: (w: BinaryWriter) => void) => {
      const start = writer.length;
      writer.writeUint32(0);
      writer.writeByte(0);
      writer.writeUint32(writer.length);
      writer.writeByte(tag);
      body(writer);
      // The 4 counts the checksum that is still to be written. The patch has to come before the
      // checksum, which covers the length field too.
      writer.patchUint32(start, writer.length - start + 4);
      writer.writeUint32(crc32(writer.bytes, start, writer.length));
    };
    // Whole numbers stored as doubles, which have to come back as 2 and 3 in a plain list.
    frame(6, (w) => {
      w.writeUint32(2);
      w.writeDouble(2);
      w.writeDouble(3);
    });
    frame(8, (w) => {
      w.writeUint32(2);
      w.writeByte(1);
      w.writeByte(0);
    });
    frame(9, (w) => {
      w.writeUint32(2);
      w.writeText('a');
      w.writeText('ß');
    });
    backend.setFileBytes(dataFile('typed'), writer.bytes.slice());
    const box = await store.openBox('typed');
    expect(box.values).toEqual([
      [2, 3],
      [true, false],
      ['a', 'ß'],
    ]);
  });

  // After the first row, whose key kind 4 is unknown, the bodies start with kind 0 and the integer
  // key 1, followed by the tag. The checksum is good in all rows, so loading cannot treat the
  // frame as the end of the valid prefix and has to reject the opening.
  test.each([
    ['an unknown key kind', 'Unsupported key type. Frame might be corrupted.', [4, 2]],
    [
      'an unregistered record tag',
      'Cannot read, unknown typeId: 34. Did you forget to register an adapter?',
      [0, 1, 0, 0, 0, 34],
    ],
    [
      'a text longer than its frame',
      'Not enough bytes available.',
      [0, 1, 0, 0, 0, 4, 0xff, 0xff, 0xff, 0xff],
    ],
    ['a record body that ends early', 'Not enough bytes available.', [0, 1, 0, 0, 0, 38, 1, 0]],
  ])('a frame with a good checksum and %s fails the opening', async (_, message, body) => {
    const { store, backend } = testStore();
    // The 8 extra bytes are the length in front and the checksum behind: a body of 2 bytes gives a
    // frame of 10.
    const frame = new Uint8Array(8 + body.length);
    const view = new DataView(frame.buffer);
    view.setUint32(0, frame.length, true);
    frame.set(body, 4);
    view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
    backend.setFileBytes(dataFile('bad'), frame);
    await expect(store.openBox('bad')).rejects.toThrow(new BoxError(message));
    // A lock left behind would make the box look open elsewhere at the next attempt.
    expect(backend.fileNames()).not.toContain('boxes/bad.lock');
  });
});

describe('crash recovery', () => {
  test('a write cut short at every byte reopens with the frames that were complete', async () => {
    // The scenario is handed a factory, so it can start from a fresh backend instead of one that
    // an earlier cut has already damaged.
    await expectRecoveryFromEveryCut(() => {
      const backend = new MemoryFileBackend();
      return {
        backend,
        crashOnNextWrite: (bytes) => backend.crashOnNextWrite(bytes),
        fileLength: async (path) => backend.fileBytes(path)!.length,
      };
    }, log);
  });

  // The loader finds a frame by adding the length of the one before it, so the third frame is lost
  // although its own bytes are intact. The file is also cut back to the first frame, where the
  // next write can follow on.
  test('a flipped byte ends loading at its frame and drops the frames after it', async () => {
    const { store } = testStore();
    const first = framesOf(store, [[0, 'first']]);
    const second = framesOf(store, [[1, 'second']]);
    const file = framesOf(store, [
      [0, 'first'],
      [1, 'second'],
      [2, 'third'],
    ]);
    // Covers the whole second frame. A flip in its second length byte adds 4096 to the length, far
    // more than the file has left; a flip in the body or the checksum leaves the length alone and
    // fails the checksum comparison.
    for (let at = first.length; at < first.length + second.length; at++) {
      const damaged = file.slice();
      damaged[at] ^= 0x10;
      const target = new MemoryFileBackend();
      target.setFileBytes(dataFile('flip'), damaged);
      const box = await testStore(target).store.openBox('flip');
      expect(box.values).toEqual(['first']);
      expect(target.fileBytes(dataFile('flip'))!.length).toBe(first.length);
      await box.close();
    }
  });

  // The same two entries are checked after every refused operation, so an incomplete undo also
  // shows up in the rounds that follow.
  test('a failed write is undone in memory and on disk, and the box goes on working', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<string>('undo');
    await box.addAll(['a', 'b']);
    const before = backend.fileBytes(dataFile('undo'));
    const events: BoxEvent<string>[] = [];
    box.watch((event) => events.push(event));
    for (const [name, operation] of [
      ['put', () => box.put(0, 'changed')],
      ['delete', () => box.delete(1)],
      ['addAll', () => box.addAll(['c', 'd'])],
      ['clear', () => box.clear()],
    ] as const) {
      // Armed again in each round, since a refusal is used up by one write.
      backend.failNextWrite(5);
      await expect(operation(), name).rejects.toThrow('The disk refused the write.');
      expect(box.values, name).toEqual(['a', 'b']);
      // Comparing the bytes, not just the values, shows that no part of the refused frame stays at
      // the end of the file.
      expect(backend.fileBytes(dataFile('undo')), name).toEqual(before);
    }
    expect(events.filter((event) => event.deleted).length).toBeGreaterThan(0);
    // The refused add-all had taken keys 2 and 3, and undoing it does not hand them back. The
    // refused clear put the counter back as well, or this key would be 0.
    expect(await box.add('e')).toBe(4);
    await box.close();
    expect((await testStore(backend).store.openBox<string>('undo')).values).toEqual(['a', 'b', 'e']);
  });

  // Both puts are requested before the first one fails. Its undo must not bring back "old",
  // because by then the entry in memory belongs to the second put, which is still waiting to be
  // written.
  test('an undone write keeps a later pending change of the same key', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<string>('chain');
    await box.put(1, 'old');
    backend.failNextWrite();
    const failing = box.put(1, 'lost');
    const later = box.put(1, 'kept');
    await expect(failing).rejects.toThrow();
    await later;
    expect(box.get(1)).toBe('kept');
    await box.close();
    expect((await testStore(backend).store.openBox('chain')).get(1)).toBe('kept');
  });
});

describe('large add-alls', () => {
  // Above the count from which a box encodes an operation in time slices, after applying it.
  const LARGE = 5000;
  // Builds new records at each call, because a record belongs to one box and key once it is
  // stored.
  const favourites = () => Array.from({ length: LARGE }, (_, i) => fav(`s${i}`));

  // The length is read before the add-all is awaited, so it shows the change in memory ahead of
  // the write. "first" holds key 0, which gives the 5000 records keys 1 to 5000.
  test('show in the index at once and reopen the same', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<HiveLiveFavorites>('large', 'HiveLiveFavorites');
    await box.add(fav('first'));
    const records = favourites();
    const adding = box.addAll(records);
    expect(box.length).toBe(LARGE + 1);
    expect(await adding).toEqual(records.map((_, i) => i + 1));
    // Claimed as they are encoded, so a record knows its key once the add-all is written.
    expect(records[7].key).toBe(8);
    await box.close();
    const reopened = await testStore(backend).store.openBox<HiveLiveFavorites>('large', 'HiveLiveFavorites');
    expect(ids(reopened.values)).toEqual(['first', ...records.map((record) => record.streamID)]);
  });

  // The offending value sits last in its list, behind 5000 good records, so the failure comes
  // after much of the work is done and all of it has to be taken back.
  test('a value that cannot be encoded, a record stored elsewhere, or a refused write, leaves box and file as they were', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<unknown>('large');
    await box.add('kept');
    const before = backend.fileBytes(dataFile('large'));
    const other = await store.openBox<unknown>('other');
    const elsewhere = fav('elsewhere');
    await other.add(elsewhere);
    const unencodable = [...favourites(), new Date(0)];
    const withOthers = [...favourites(), elsewhere];
    const twice = favourites();
    const refused = favourites();
    for (const [name, adding, message] of [
      ['unknown type', () => box.addAll(unencodable), 'Cannot write, unknown type: Date'],
      ['a record of another box', () => box.addAll(withOthers), 'cannot be stored in two different boxes'],
      ['one record twice', () => box.addAll([...twice, twice[0]]), 'two different keys'],
      [
        'refused write',
        () => {
          backend.failNextWrite();
          return box.addAll(refused);
        },
        'The disk refused the write.',
      ],
    ] as const) {
      await expect(adding(), name).rejects.toThrow(message);
      expect(box.values, name).toEqual(['kept']);
      expect(backend.fileBytes(dataFile('large')), name).toEqual(before);
    }
    // The last entry of withOthers is left out because it rightly stays in its own box, and the
    // Date is passed over because it is no record.
    for (const records of [unencodable, withOthers.slice(0, -1), twice, refused])
      expect(records.every((record) => !(record instanceof HiveLiveFavorites) || !record.isInBox)).toBe(true);
    // The failed add-all must not release a record that it never owned: this one still has key 0
    // in the other box.
    expect([elsewhere.box, elsewhere.key]).toEqual([other, 0]);
    // The taken-back records may be stored again.
    await box.addAll(refused);
    expect(box.length).toBe(LARGE + 1);
  });
});

describe('compaction', () => {
  // The first two rows fix the count: 61 dead frames are enough and 60 are not. The third fixes
  // the proportion: the same 61 do not count as enough beside 1000 live entries.
  test.each([
    [100, 61, true],
    [100, 60, false],
    [1000, 61, false],
  ])('%i live entries and %i dead frames: compacted %s', async (live, dead, compacted) => {
    const { store, backend } = testStore();
    const box = await store.openBox<string>('c');
    await box.addAll(Array.from({ length: live }, (_, i) => `v${i}`));
    const liveBytes = box.fileBytes;
    // Writes the value that each key already has, so every put retires one frame and adds one of
    // the same size. A compacted file must therefore be exactly as long as it was before the loop.
    for (let i = 0; i < dead; i++) await box.put(i, `v${i}`);
    expect(box.deadFrames).toBe(compacted ? 0 : dead);
    expect(backend.fileBytes(dataFile('c'))!.length).toBe(compacted ? liveBytes : box.fileBytes);
    if (compacted) expect(box.fileBytes).toBe(liveBytes);
    await box.close();
    const reopened = await testStore(backend).store.openBox<string>('c');
    expect(reopened.values).toEqual(Array.from({ length: live }, (_, i) => `v${i}`));
  });

  test('copies frames bigger than its buffers unchanged, keeping the newest of each key', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<string>('big');
    // "é" takes two bytes in UTF-8, so one such text fills the copy buffer twice over, before its
    // frame's own bytes are counted.
    const big = 'é'.repeat(COMPACTION_BUFFER_BYTES);
    await box.addAll([big, 'small', big]);
    // The 61st put brings the dead frames to 61 beside three live entries, which sets off the
    // compaction. By then the newest frame of key 1 lies behind both big ones, yet the values
    // still come in key order.
    for (let i = 0; i < 61; i++) await box.put(1, `small ${i}`);
    expect(box.deadFrames).toBe(0);
    await box.close();
    expect((await testStore(backend).store.openBox('big')).values).toEqual([big, 'small 60', big]);
  });

  // With a data file present, the compaction file is discarded and nothing is logged. Without one,
  // it takes the data file's place and the restoring is logged. Either way it is gone after the
  // opening.
  test.each([
    ['with the data file', true, ['kept'], false],
    ['without the data file', false, ['compacted'], true],
  ])('a compaction file found %s', async (_, withData, values, restored) => {
    const { store, backend } = testStore();
    if (withData) backend.setFileBytes(dataFile('cf'), framesOf(store, [[0, 'kept']]));
    backend.setFileBytes('boxes/cf.boxc', framesOf(store, [[0, 'compacted']]));
    const box = await store.openBox('cf');
    expect(box.values).toEqual(values);
    expect(backend.fileNames()).not.toContain('boxes/cf.boxc');
    expect(log.lines.includes(RESTORING_COMPACTION_LOG_LINE)).toBe(restored);
  });
});

describe('box operations', () => {
  // Clearing empties the file instead of appending deletions, so no dead frames remain, and it
  // sets the counter back, so the keys start at 0 again. The records it removes are released from
  // the box.
  test('clearing then adding three gives keys 0, 1, 2 and an empty file before them', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<HiveLiveFavorites>('cl', 'HiveLiveFavorites');
    const old = [fav('x'), fav('y')];
    await box.addAll(old);
    expect(await box.clear()).toBe(2);
    expect(old[0].isInBox).toBe(false);
    expect(backend.fileBytes(dataFile('cl'))!.length).toBe(0);
    expect(await box.addAll([fav('a'), fav('b'), fav('c')])).toEqual([0, 1, 2]);
    expect(box.deadFrames).toBe(0);
  });

  test('clear and later adds wait for earlier writes, in request order', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<string>('q');
    // None of the steps is awaited before the next is requested. Memory already shows the end
    // result, while each promise still answers for its own place in the order: the clear counts
    // the two entries before it, and the add after it gets key 0.
    const steps = [box.addAll(['a', 'b']), box.clear(), box.add('c'), box.put(5, 'd')];
    expect(box.values).toEqual(['c', 'd']);
    expect(await Promise.all(steps)).toEqual([[0, 1], 2, 0, undefined]);
    await box.close();
    expect((await testStore(backend).store.openBox('q')).values).toEqual(['c', 'd']);
  });

  // A record is tied to one box and one key. Storing it in another box, or in the same box under
  // key 9, is refused, as is giving it two keys within one add-all; that last refusal leaves it
  // free and the box at one entry.
  test('records know their box and key, and save and delete through them', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox<HiveLiveFavorites>('rec', 'HiveLiveFavorites');
    const other = await store.openBox<HiveLiveFavorites>('other', 'HiveLiveFavorites');
    const record = fav('1');
    const key = await box.add(record);
    expect([record.box, record.key]).toEqual([box, key]);
    record.streamID = '2';
    await record.save();
    await expect(other.add(record)).rejects.toThrow('cannot be stored in two different boxes');
    await expect(box.put(9, record)).rejects.toThrow('cannot be stored with two different keys');
    const twice = fav('z');
    await expect(box.addAll([twice, twice])).rejects.toThrow('two different keys');
    expect([twice.isInBox, box.length]).toEqual([false, 1]);
    await box.close();
    const reopened = await testStore(backend).store.openBox<HiveLiveFavorites>('rec', 'HiveLiveFavorites');
    const loaded = reopened.get(key)!;
    expect(ids(reopened.values)).toEqual(['2']);
    expect(loaded.key).toBe(key);
    await loaded.delete();
    expect([reopened.isEmpty, loaded.isInBox]).toEqual([true, false]);
    // Deleting cut the record's tie to the box, so there is no key left to save it under.
    await expect(loaded.save()).rejects.toThrow('This object is currently not in a box.');
  });

  // Clearing announces a deletion for key 1 alone, as key 0 was already gone. The watcher of key 1
  // is stopped before that and hears just its two values.
  test('watchers hear every changed key, per key when asked', async () => {
    const { store } = testStore();
    const box = await store.openBox<string>('w');
    const all: string[] = [];
    const one: string[] = [];
    box.watch((e) => all.push(`${e.key}:${e.deleted ? 'deleted' : e.value}`));
    const stop = box.watch((e) => one.push(`${e.value}`), 1);
    await box.addAll(['a', 'b']);
    await box.put(1, 'b2');
    stop();
    await box.delete(0);
    await box.clear();
    expect(all).toEqual(['0:a', '1:b', '1:b2', '0:deleted', '1:deleted']);
    expect(one).toEqual(['b', 'b2']);
  });

  test('errors: unknown type, a key out of range, closed box, box not open, another value type, a locked box', async () => {
    const { store, backend } = testStore();
    const box = await store.openBox('e', 'HiveUser');
    class Stranger {}
    await expect(box.add(new Stranger())).rejects.toThrow(
      'Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
    );
    // 2 ** 32 is one above the largest integer key and 256 letters are one byte above the text
    // limit. A refused key must leave neither an entry nor a byte in the file.
    for (const [key, message] of [
      [-1, 'Integer keys need to be in the range'],
      [1.5, 'Integer keys need to be in the range'],
      [2 ** 32, 'Integer keys need to be in the range'],
      ['k'.repeat(256), 'Text keys can be at most 255 bytes'],
    ] as const)
      await expect(box.put(key, 'x'), String(key)).rejects.toThrow(message);
    expect(box.isEmpty).toBe(true);
    expect(backend.fileBytes(dataFile('e'))!.length).toBe(0);
    // Names are folded to lower case, so "E" is the open box "e", and asking for it with another
    // type is refused.
    await expect(store.openBox('E', 'HiveSeries')).rejects.toThrow('is already open and of type HiveUser');
    // A second store on the same backend plays the other process and runs into the lock.
    await expect(testStore(backend).store.openBox('e')).rejects.toThrow(
      'Box is already open in another process: e',
    );
    expect(() => store.box('nope')).toThrow('Box not found. Did you forget to call openBox()?');
    expect(store.box('E')).toBe(box);
    await box.close();
    expect(() => box.values).toThrow('Box has already been closed.');
    await expect(box.add('x')).rejects.toThrow('Box has already been closed.');
    // Closing removes the lock, and the refused second opening has left nothing of its own behind.
    expect(backend.fileNames()).toEqual(['boxes/e.box']);
  });

  // Both openings start before either has finished, and the spellings fold to one name, so they
  // must share one box. The reopening is requested while the close is still running; it has to
  // wait for it and then read the file into a new box object.
  test('opening a name twice at once waits for the one opening; reopening after close works', async () => {
    const { store } = testStore();
    const [a, b] = await Promise.all([store.openBox('Twice'), store.openBox('TWICE')]);
    expect(a).toBe(b);
    await a.add('v');
    const closing = a.close();
    const again = await store.openBox('twice');
    await closing;
    expect(again).not.toBe(a);
    expect(again.values).toEqual(['v']);
  });

  // Opening for replace by itself destroys nothing: closing without a write leaves the three old
  // entries. The first write then starts from counter -1, so its key is 0, and none of the old
  // frames survive beside it.
  test('a box opened for replace starts empty and keeps its file until the next write replaces it whole', async () => {
    const { store, backend } = testStore();
    await (await store.openBox('list')).addAll(['old 0', 'old 1', 'old 2']);
    await store.close();

    // Closes its store before returning, since the lock would otherwise block the next opening.
    const reopened = async () => {
      const later = testStore(backend).store;
      const values = (await later.openBox('list')).values;
      await later.close();
      return values;
    };
    const first = testStore(backend).store;
    const box = await first.openBoxForReplace('list');
    expect([box.length, box.autoIncrement]).toEqual([0, -1]);
    expect(await first.openBoxForReplace('LIST')).toBe(box);
    await first.close();
    expect(await reopened()).toEqual(['old 0', 'old 1', 'old 2']);

    const second = testStore(backend).store;
    expect(await (await second.openBoxForReplace('list')).addAll(['new'])).toEqual([0]);
    await second.close();
    expect(await reopened()).toEqual(['new']);
  });

  // With the slashes escaped, the whole name is one file name and the later ".." in it is ordinary
  // text. The leading dot and the space are escaped too, and the letters are folded to lower case.
  // The lock is listed because the box is still open.
  test('a typed user name cannot lead a box file out of the box directory', async () => {
    const { store, backend } = testStore();
    await store.openBox('../../etc/Passwd livelivetable');
    expect(backend.fileNames()).toEqual([
      'boxes/%2E.%2F..%2Fetc%2Fpasswd%20livelivetable.box',
      'boxes/%2E.%2F..%2Fetc%2Fpasswd%20livelivetable.lock',
    ]);
  });
});
