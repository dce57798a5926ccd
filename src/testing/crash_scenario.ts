import { expect } from 'vitest';
import { RECOVERING_BOX_LOG_LINE } from '../database/box_store';
import type { FileBackend } from '../database/file_backend';
import { HiveLiveFavorites } from '../database/hiveModels/hive_live_favorites';
import type { MemoryDebugSink } from '../debug_log';
import { dataFile, framesOf, testStore } from './box_test_support';

/** Fresh files of one backend kind for a crash test, with the crash and a look at a file. */
export interface CrashableFiles {
  readonly backend: FileBackend;
  crashOnNextWrite(bytes: number): void;
  fileLength(path: string): Promise<number>;
}

const fav = (streamID: string) => new HiveLiveFavorites({ streamID });

const operations: ((box: Awaited<ReturnType<typeof openFavourites>>) => Promise<unknown>)[] = [
  (box) => box.add(fav('a')),
  (box) => box.addAll([fav('b'), fav('ç')]),
  (box) => box.put(0, fav('a2')),
  (box) => box.delete(1),
  (box) => box.put('text key', fav('t')),
];

const ADD_ALL = 1;
const FILE = dataFile('favs');

async function openFavourites(backend: FileBackend) {
  return testStore(backend).store.openBox<HiveLiveFavorites>('Favs', 'HiveLiveFavorites');
}

/** File bytes and entries after each prefix of the operations. */
async function referenceRun(files: CrashableFiles) {
  const box = await openFavourites(files.backend);
  const states = [{ bytes: 0, entries: [] as [unknown, string][] }];
  for (const operation of operations) {
    await operation(box);
    states.push({
      bytes: await files.fileLength(FILE),
      entries: box.keys.map((key) => [key, (box.get(key) as HiveLiveFavorites).streamID]),
    });
  }
  return states;
}

/**
 * Cuts each write of a run of box operations at every byte, as a crash would, and checks that
 * the box reopens with the frames that were complete and a file cut back to them.
 */
export async function expectRecoveryFromEveryCut(
  newFiles: () => CrashableFiles | Promise<CrashableFiles>,
  log: MemoryDebugSink,
): Promise<void> {
  const states = await referenceRun(await newFiles());
  const firstFrameBytes = framesOf(testStore().store, [[1, fav('b')]]).length;
  for (let done = 0; done < operations.length; done++) {
    const frameBytes = states[done + 1].bytes - states[done].bytes;
    for (let cut = 0; cut < frameBytes; cut++) {
      const fresh = await newFiles();
      const box = await openFavourites(fresh.backend);
      for (const operation of operations.slice(0, done)) await operation(box);
      fresh.crashOnNextWrite(cut);
      await expect(operations[done](box)).rejects.toThrow('The process died during the write.');
      log.clear();
      const reopened = await openFavourites(fresh.backend);
      const entries = reopened.keys.map((key) => [key, (reopened.get(key) as HiveLiveFavorites).streamID]);
      // One frame of an add-all can be complete when the next is cut: the format keeps it.
      const keptFirstFrame = done === ADD_ALL && cut >= firstFrameBytes;
      expect(entries).toEqual(keptFirstFrame ? [...states[done].entries, [1, 'b']] : states[done].entries);
      const goodBytes = states[done].bytes + (keptFirstFrame ? firstFrameBytes : 0);
      expect(await fresh.fileLength(FILE)).toBe(goodBytes);
      expect(log.lines.includes(RECOVERING_BOX_LOG_LINE)).toBe(cut > (keptFirstFrame ? firstFrameBytes : 0));
    }
  }
}
