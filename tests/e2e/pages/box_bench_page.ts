/*
 * Puts `window.benchPage` on the page, whose calls time a write or a read of the same record list,
 * through the box store or through bare IndexedDB. Records are built and the backend or database
 * is opened before the clock starts, so neither counts. A read looks for what a write with the
 * same `run` number stored and throws when the count is not RECORD_COUNT, so the write has to come
 * first. The ready text is set last, once the calls can be used.
 */
import { makeChannels, makeFilms } from '../../../bench/store_records';
import { BoxStore } from '../../../src/database/box_store';
import { registerRecordTypes } from '../../../src/database/hiveModels/register_record_types';
import { CREDENTIAL_KEY_BYTES, PasswordCipher } from '../../../src/database/password_cipher';
import type { StorageKind } from '../../../src/platform/storage/storage_protocol';
import { WorkerFileBackend } from '../../../src/platform/storage/worker_file_backend';

/**
 * The browser half of bench/store.ts: the box store on OPFS and on its IndexedDB backend against
 * plain IndexedDB as a bare page would keep a list there, same records: the list in a few
 * values of RECORDS_PER_VALUE records each, in one transaction, read back with one `getAll`.
 */
const DIRECTORY = 'bench';
const RECORD_COUNT = 125_000;
/**
 * 125,000 records make five values, stored under [run, 0], [run, 25000] and so on up to [run,
 * 100000].
 */
const RECORDS_PER_VALUE = 25_000;
const makeRecords = () => [...makeFilms(), ...makeChannels()];
/**
 * `performance.memory` is not in every browser; without it this gives 0 and the reported growth is
 * 0 too.
 */
const heapMb = () =>
  ((performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0) / 2 ** 20;

async function boxStore(kind: StorageKind): Promise<BoxStore> {
  const store = new BoxStore();
  store.init(DIRECTORY, await WorkerFileBackend.start(kind));
  registerRecordTypes(store, new PasswordCipher(new Uint8Array(CREDENTIAL_KEY_BYTES)));
  return store;
}

/**
 * Growth is held at 0 or above, because a garbage collection during the work can leave the heap
 * smaller than before.
 */
async function timed(work: () => Promise<unknown>): Promise<{ ms: number; heapMb: number }> {
  const before = heapMb();
  const started = performance.now();
  await work();
  return { ms: performance.now() - started, heapMb: Math.max(0, heapMb() - before) };
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function openIdb(): Promise<IDBDatabase> {
  const opening = indexedDB.open('bench', 1);
  // Runs only when the database is first created. The store has no key path, so `put` must be
  // given its key.
  opening.onupgradeneeded = () => opening.result.createObjectStore('records');
  return idbRequest(opening as unknown as IDBRequest<IDBDatabase>);
}

const benchPage = {
  async boxWrite(run: number, kind: StorageKind) {
    const records = makeRecords();
    const store = await boxStore(kind);
    return timed(async () => {
      const box = await store.openBox(`films${run}`);
      await box.addAll(records);
      await store.close();
    });
  },
  async boxRead(run: number, kind: StorageKind) {
    const store = await boxStore(kind);
    return timed(async () => {
      const box = await store.openBox(`films${run}`);
      if (box.length !== RECORD_COUNT) throw new Error('records lost');
      await store.close();
    });
  },
  async idbWrite(run: number) {
    const records = makeRecords();
    const database = await openIdb();
    const result = await timed(async () => {
      const transaction = database.transaction('records', 'readwrite');
      const objects = transaction.objectStore('records');
      for (let start = 0; start < records.length; start += RECORDS_PER_VALUE)
        objects.put(records.slice(start, start + RECORDS_PER_VALUE), [run, start]);
      // A put can succeed before its transaction commits, so the clock runs until `oncomplete`.
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
    });
    database.close();
    return result;
  },
  async idbRead(run: number) {
    const database = await openIdb();
    // Array keys compare element by element, so run 2 matches [2, 0] to [2, 100000] but not [3,
    // 0].
    const range = IDBKeyRange.bound([run, 0], [run, Number.POSITIVE_INFINITY]);
    const result = await timed(async () => {
      const values = await idbRequest(database.transaction('records').objectStore('records').getAll(range));
      if (values.flat().length !== RECORD_COUNT) throw new Error('records lost');
    });
    database.close();
    return result;
  },
};

Object.assign(window, { benchPage });
document.getElementById('ready')!.textContent = 'ready';
