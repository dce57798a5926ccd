/*
 * Puts `window.boxPage` on the page, through which tests open, fill, dump and close boxes and read
 * or write raw files. The box calls share one store, started by the first call that needs it and
 * dropped by `close`. The raw file calls bypass that store: each starts a worker backend of its
 * own and terminates it when done.
 */
import type { Box } from '../../../src/database/box';
import type { BoxStore } from '../../../src/database/box_store';
import { HiveLiveFavorites } from '../../../src/database/hiveModels/hive_live_favorites';
import { HiveTitle } from '../../../src/database/hiveModels/hive_title';
import {
  BROWSER_BOX_DIRECTORY,
  type StartedBrowserBoxStore,
  startBrowserBoxStore,
} from '../../../src/platform/storage/start_browser_box_store';
import type { StorageKind } from '../../../src/platform/storage/storage_protocol';
import { WorkerFileBackend } from '../../../src/platform/storage/worker_file_backend';

/**
 * What the box store tests drive in the page; every call answers with plain data. The page's
 * `?storage=` names the one backend to use; without it the worker chooses.
 */
const only = (new URLSearchParams(location.search).get('storage') ?? undefined) as StorageKind | undefined;
/**
 * Holds the promise, not the finished store, so calls that overlap during the start wait for the
 * same one.
 */
let started: Promise<StartedBrowserBoxStore> | undefined;
const startedStore = () => {
  // A failed start is forgotten so that the next call tries again; rethrowing still lets the
  // current caller see the error.
  started ??= startBrowserBoxStore(BROWSER_BOX_DIRECTORY, only).catch((error) => {
    started = undefined;
    throw error;
  });
  return started;
};
const store = async (): Promise<BoxStore> => (await startedStore()).store;

async function open(name: string): Promise<Box<HiveLiveFavorites | HiveTitle>> {
  return (await store()).openBox(name);
}

const boxPage = {
  async tryOpen(name: string): Promise<{ ok: true } | { ok: false; error: string }> {
    // The failure comes back as a value, so a test can compare the message instead of catching a
    // rejection.
    try {
      await open(name);
      return { ok: true };
    } catch (error) {
      return { ok: false, error: (error as Error).message };
    }
  },
  async addFavourites(name: string, ids: string[]): Promise<number[]> {
    return (await open(name)).addAll(ids.map((streamID) => new HiveLiveFavorites({ streamID })));
  },
  async addFilm(name: string, title: string): Promise<number> {
    return (await open(name)).add(new HiveTitle({ name: title, plot: '', backdropPath: [] }));
  },
  async dump(name: string): Promise<unknown[]> {
    const box = await open(name);
    // The spread copies a record's own fields into a plain object, which loses its class, so the
    // class name is listed beside it.
    return box.keys.map((key) => [key, box.get(key)?.constructor.name, { ...box.get(key) }]);
  },
  async storage(): Promise<string> {
    return (await startedStore()).storage.kind;
  },
  /** Closes every box, the accounts box too, as a window that goes away does. */
  async close(): Promise<void> {
    // With no store running, this starts one just to close it. `started` is cleared after the
    // close, so the next call opens a new store.
    await (await store()).close();
    started = undefined;
  },
  /** Raw bytes of a file in the box directory, through the same storage worker. */
  async readFile(fileName: string): Promise<number[]> {
    const backend = await WorkerFileBackend.start(only);
    const file = await backend.open(`${BROWSER_BOX_DIRECTORY}/${fileName}`);
    const bytes = await file.readAll();
    await file.close();
    backend.terminate();
    return [...bytes];
  },
  async writeFile(fileName: string, bytes: number[]): Promise<void> {
    const backend = await WorkerFileBackend.start(only);
    await backend.createDirectory(BROWSER_BOX_DIRECTORY);
    const file = await backend.open(`${BROWSER_BOX_DIRECTORY}/${fileName}`);
    // Emptied first, since writing 4 bytes over a 10-byte file would otherwise leave the last 6
    // old bytes in place.
    await file.truncate(0);
    await file.write(0, new Uint8Array(bytes));
    await file.close();
    backend.terminate();
  },
};

Object.assign(window, { boxPage });
document.getElementById('ready')!.textContent = 'ready';
