import type { FileBackend } from '../../database/file_backend';
import { MemoryFileBackend } from '../../database/memory_file_backend';
import { type BoxLocks, BroadcastLocks, WebLocks } from './box_locks';
import { IndexedDbFileBackend } from './indexeddb_file_backend';
import type { StorageChoice, StorageKind } from './storage_protocol';

/** What a worker's global scope offers for storage; every part may be missing. */
export interface StorageEnvironment {
  /** Tries OPFS sync handles; see `opfsProbe`. */
  opfs(): Promise<{ files: FileBackend } | { missing: string }>;
  indexedDB?: IDBFactory;
  locks?: LockManager;
  broadcastChannel?: (name: string) => BroadcastChannel;
}

/** The channel of the locks for engines without Web Locks. */
const LOCK_CHANNEL = 'box-locks';

/**
 * Picks where box files live: OPFS sync handles where they work, else IndexedDB, else memory
 * (the catalogue then lasts until the app closes, and the start-up says so). `only` tries one
 * kind alone, for tests that drive a given backend.
 */
export async function chooseStorage(
  environment: StorageEnvironment,
  only?: StorageKind,
): Promise<{ choice: StorageChoice; backend: FileBackend }> {
  const passedOver: string[] = [];
  const tries = (kind: StorageKind) => only === undefined || only === kind;
  if (tries('opfs')) {
    const opfs = await environment.opfs();
    if ('files' in opfs) return { choice: { kind: 'opfs', passedOver }, backend: opfs.files };
    passedOver.push(`OPFS: ${opfs.missing}`);
  }
  if (tries('indexeddb')) {
    const locks = boxLocks(environment);
    if (!environment.indexedDB) passedOver.push('IndexedDB: not offered');
    else if (!locks) passedOver.push('IndexedDB: no Web Locks nor broadcast channels for the box locks');
    else {
      try {
        const backend = await IndexedDbFileBackend.open(environment.indexedDB, locks);
        return { choice: { kind: 'indexeddb', passedOver }, backend };
      } catch (error) {
        passedOver.push(`IndexedDB: refused (${error instanceof Error ? error.message : String(error)})`);
      }
    }
  }
  return { choice: { kind: 'memory', passedOver }, backend: new MemoryFileBackend() };
}

function boxLocks(environment: StorageEnvironment): BoxLocks | undefined {
  if (environment.locks) return new WebLocks(environment.locks);
  if (environment.broadcastChannel) return new BroadcastLocks(environment.broadcastChannel(LOCK_CHANNEL));
  return undefined;
}
