/*
 * Checks that box files kept in IndexedDB behave byte for byte like those of the other backends.
 * One test drives random operations against memory files as the reference; the rest run the box
 * store on top, through cut writes, damaged files, an exchange with Node files and a reopening.
 * Databases come from `fake-indexeddb`, where each `IDBFactory` holds its own set, so a test
 * shares data between backends only by sharing a factory.
 */
import 'fake-indexeddb/auto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, test } from 'vitest';
import type { FileBackend } from '../../database/file_backend';
import { HiveTitle } from '../../database/hiveModels/hive_title';
import { HiveTvChannels } from '../../database/hiveModels/hive_tv_channels';
import { MemoryFileBackend } from '../../database/memory_file_backend';
import { MemoryDebugSink, setConsoleDebugSink } from '../../debug_log';
import {
  channelFields,
  expectErrorOrValidPrefix,
  FUZZ_FILE,
  fuzzedBoxFiles,
} from '../../testing/box_fuzz_files';
import { dataFile, testStore } from '../../testing/box_test_support';
import { expectRecoveryFromEveryCut } from '../../testing/crash_scenario';
import { CrashingFileBackend } from '../../testing/crashing_file_backend';
import { NodeFileBackend } from '../node/node_file_backend';
import { LocalLocks } from './box_locks';
import { IndexedDbFileBackend } from './indexeddb_file_backend';

setConsoleDebugSink(false);
/**
 * One sink serves the whole run, so it is emptied after each test to keep messages from leaking
 * into the next.
 */
const log = new MemoryDebugSink().attach();
afterEach(() => log.clear());

/**
 * Without an argument each call starts on an empty database; passing the same factory again
 * reopens its data. The locks are new each time, so one backend's locks never block another's.
 */
const backendOn = (factory = new IDBFactory()) => IndexedDbFileBackend.open(factory, new LocalLocks());

/**
 * Opening creates a missing file in IndexedDB, so a caller that cares whether the file exists must
 * ask before calling this.
 */
async function bytesOf(backend: FileBackend, path: string): Promise<Uint8Array> {
  const file = await backend.open(path);
  try {
    return await file.readAll();
  } finally {
    await file.close();
  }
}

/**
 * Writes from offset 0 without truncating, so a longer file already at the path would keep its
 * tail. Callers here use a fresh backend.
 */
async function store(backend: FileBackend, path: string, bytes: Uint8Array): Promise<void> {
  const file = await backend.open(path);
  await file.write(0, bytes);
  await file.close();
}

test('writes, truncates and renames give the same bytes as memory files, in any order', async () => {
  // Writes land at the end, inside and across earlier writes, past the end; truncates cut
  // inside a write and grow the file with zeros; renames replace a file.
  let seed = 7;
  // A fixed seed repeats the same run each time, so a failing step number can be reproduced. From
  // 7 the first seed is 3429651764, which is even, so `next(2)` gives 0 and step 0 works on 'a'.
  const next = (below: number) => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed % below;
  };
  const idb = await backendOn();
  const memory = new MemoryFileBackend();
  const names = ['a', 'b'];
  for (let step = 0; step < 400; step++) {
    const name = names[next(2)];
    const choice = next(10);
    const sizeNow = (await bytesOf(memory, name)).length;
    // About half the writes append; the others start anywhere from 0 to 7 bytes past the end. With
    // 10 bytes stored that is 0 to 17, and a gap must read back as zeros.
    const at = next(2) === 0 ? sizeNow : next(sizeNow + 8);
    // The values shift with the step, so bytes left over from an earlier write or put at the wrong
    // offset show up in the comparison.
    const bytes = Uint8Array.from({ length: 1 + next(20) }, (_, i) => (step + i) & 0xff);
    const cutTo = next(sizeNow + 4);
    // All random values are drawn before this loop, so both backends get the same operation.
    for (const backend of [idb, memory] as FileBackend[]) {
      if (choice === 9) {
        await backend.rename(name, names.find((other) => other !== name)!);
        continue;
      }
      const file = await backend.open(name);
      // Of the ten choices, 0 to 6 write, 7 and 8 truncate, and 9 has already renamed above.
      if (choice < 7) await file.write(at, bytes);
      else await file.truncate(cutTo);
      await file.close();
    }
    // Both files are compared, since a rename changes two. Existence comes first because reading
    // through `bytesOf` would create the file.
    for (const file of names) {
      const exists = await memory.exists(file);
      expect(await idb.exists(file), `step ${step}`).toBe(exists);
      if (exists)
        expect(await bytesOf(idb, file), `step ${step} ${file}`).toEqual(await bytesOf(memory, file));
    }
    if (await memory.exists(name)) {
      // Asks for bytes 2 to 6. A shorter file gives only what it has: 4 bytes stored yield 2, and
      // 2 or fewer yield none.
      const partial = await (await idb.open(name)).read(2, 5);
      expect(partial).toEqual((await bytesOf(memory, name)).slice(2, 7));
    }
  }
});

describe('the box store on IndexedDB', () => {
  test('a write cut short at every byte reopens with the frames that were complete', async () => {
    await expectRecoveryFromEveryCut(async () => {
      const inner = await backendOn();
      const backend = new CrashingFileBackend(inner);
      return {
        backend,
        crashOnNextWrite: (bytes) => backend.crashOnNextWrite(bytes),
        // Measured on the inner backend, so the length is what was really stored, whatever state
        // the crashing wrapper is in.
        fileLength: async (path) => (await bytesOf(inner, path)).length,
      };
    }, log);
  });

  test('damaged and random data files end in a store error or the longest valid prefix', async () => {
    let round = 0;
    // Each file gets its own database, so damage from one round cannot reach the next; the round
    // number in the label tells which input failed.
    for (const file of fuzzedBoxFiles(150)) {
      const backend = await backendOn();
      await store(backend, FUZZ_FILE, file);
      await expectErrorOrValidPrefix(backend, file, `round ${round++}`, () => bytesOf(backend, FUZZ_FILE));
    }
  });

  // Each field holds its own name, so a value read into the wrong field is noticed; `name` holds
  // multi-byte text to test the encoding.
  const channel = Object.fromEntries(channelFields.map((f) => [f, f === 'name' ? '東京' : f])) as never;

  test('a box file written by Node opens with the same records and keeps its bytes', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'idb-box-'));
    try {
      const node = testStore(new NodeFileBackend());
      node.store.init(dir, node.backend);
      const written = await node.store.openBox('films');
      await written.addAll([
        new HiveTitle({ name: 'Amélie', plot: 'Ç', backdropPath: ['x', 'y'] }),
        new HiveTvChannels(channel),
      ]);
      // The two added records have keys 0 and 1, so this leaves 1, and the file now holds a
      // deletion as well as records.
      await written.delete(0);
      await written.put('k', 'text');
      await node.store.close();
      const fileBytes = new Uint8Array(await readFile(join(dir, 'films.box')));

      const idb = await backendOn();
      await store(idb, dataFile('films'), fileBytes);
      const box = await testStore(idb).store.openBox('films');
      expect(box.keys).toEqual([1, 'k']);
      expect({ ...(box.get(1) as object) }).toMatchObject({ name: '東京', streamId: 'streamId' });
      expect(box.get('k')).toBe('text');
      await box.add(new HiveTitle({ name: 'back', backdropPath: [] }));
      await box.close();

      // Goes back over Node's own file, so the reopening below reads Node's frames followed by the
      // one appended on IndexedDB.
      await writeFile(join(dir, 'films.box'), await bytesOf(idb, dataFile('films')));
      const reread = testStore(new NodeFileBackend());
      reread.store.init(dir, reread.backend);
      const again = await reread.store.openBox('films');
      // The record added on IndexedDB got key 2, the next after 1, so the key count also survived
      // the move.
      expect(again.keys).toEqual([1, 2, 'k']);
      expect((again.get(2) as HiveTitle).name).toBe('back');
      await reread.store.close();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  test('boxes outlive the backend that wrote them', async () => {
    const factory = new IDBFactory();
    const first = testStore(await backendOn(factory));
    const box = await first.store.openBox<string>('kept');
    await box.addAll(['a', 'b']);
    await first.store.close();
    // A new backend and store over the same factory share nothing with the first but the database,
    // so the values can only come from there.
    const second = testStore(await backendOn(factory));
    expect((await second.store.openBox<string>('kept')).values).toEqual(['a', 'b']);
  });
});
