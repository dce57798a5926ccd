import type { FileBackend, FileHandle, FileLock } from '../../database/file_backend';
import type { BoxLocks } from './box_locks';

/** The database of box files; one per origin. Stored, as are its store names: never change. */
export const BOX_FILES_DATABASE = 'box-files';
const DATABASE_VERSION = 1;
/** A file's length, by path. */
const FILES = 'files';
/** The bytes of one write, keyed by [path, offset]: an append never rewrites what is stored. */
const CHUNKS = 'chunks';

interface FileEntry {
  size: number;
}

/**
 * Box files in IndexedDB, for engines and pages where OPFS sync handles are missing or refused
 * (before Chromium 102, pages that are not a secure context, packaged apps on `file:`). The
 * bytes are the same as in any other backend. Every write, truncate and rename is one
 * transaction over the file's length and its chunks, so a crash keeps it whole or not at all.
 *
 * @example
 * const backend = await IndexedDbFileBackend.open(indexedDB, new WebLocks(navigator.locks));
 */
export class IndexedDbFileBackend implements FileBackend {
  private constructor(
    private readonly _database: IDBDatabase,
    private readonly _locks: BoxLocks,
  ) {}

  static async open(
    factory: IDBFactory,
    locks: BoxLocks,
    name = BOX_FILES_DATABASE,
  ): Promise<IndexedDbFileBackend> {
    const opening = factory.open(name, DATABASE_VERSION);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(FILES);
      opening.result.createObjectStore(CHUNKS);
    };
    return new IndexedDbFileBackend(await settled(opening), locks);
  }

  /** Paths are keys; there are no directories to make. */
  async createDirectory(): Promise<void> {}

  async exists(path: string): Promise<boolean> {
    const transaction = this._database.transaction(FILES);
    return (await settled(transaction.objectStore(FILES).count(path))) > 0;
  }

  remove(path: string): Promise<void> {
    return this._change((files, chunks) => {
      files.delete(path);
      chunks.delete(chunksOf(path));
    });
  }

  rename(from: string, to: string): Promise<void> {
    return this._change((files, chunks, fail) => {
      const source = files.get(from);
      source.onsuccess = () => {
        const entry = source.result as FileEntry | undefined;
        if (!entry) return fail(new Error(`No such file: ${from}`));
        files.delete(from);
        files.put(entry, to);
        chunks.delete(chunksOf(to));
        eachChunk(chunks, chunksOf(from), (offset, bytes) => {
          chunks.put(bytes, [to, offset]);
          chunks.delete([from, offset]);
        });
      };
    });
  }

  async open(path: string): Promise<FileHandle> {
    await this._change((files) => {
      const entry = files.get(path);
      entry.onsuccess = () => {
        if (!entry.result) files.put({ size: 0 } satisfies FileEntry, path);
      };
    });
    return new IndexedDbFile(this, path);
  }

  async lock(path: string): Promise<FileLock> {
    const release = await this._locks.acquire(path);
    try {
      await this.open(path);
    } catch (error) {
      await release();
      throw error;
    }
    return {
      release: async () => {
        try {
          await this.remove(path);
        } finally {
          await release();
        }
      },
    };
  }

  /** @internal The file's bytes, from its chunks in offset order. */
  async read(path: string, position: number, length: number): Promise<Uint8Array> {
    const transaction = this._database.transaction([FILES, CHUNKS]);
    const range = chunksUpTo(path, position + length);
    // All three at once: an older engine may end a transaction between awaits.
    const [entry, keys, values] = await Promise.all([
      settled<FileEntry | undefined>(transaction.objectStore(FILES).get(path)),
      settled(transaction.objectStore(CHUNKS).getAllKeys(range)),
      settled(transaction.objectStore(CHUNKS).getAll(range)),
    ]);
    if (!entry) throw new Error(`No such file: ${path}`);
    const end = Math.min(entry.size, position + length);
    const bytes = new Uint8Array(Math.max(0, end - position));
    keys.forEach((key, i) => {
      const offset = (key as [string, number])[1];
      const chunk = values[i] as Uint8Array;
      const from = Math.max(offset, position);
      const to = Math.min(offset + chunk.length, end);
      if (to > from) bytes.set(chunk.subarray(from - offset, to - offset), from - position);
    });
    return bytes;
  }

  /** @internal */
  async size(path: string): Promise<number> {
    const entry = await settled<FileEntry | undefined>(
      this._database.transaction(FILES).objectStore(FILES).get(path),
    );
    if (!entry) throw new Error(`No such file: ${path}`);
    return entry.size;
  }

  /** @internal One transaction: the chunks the write covers are cut back, then its own is added. */
  write(path: string, position: number, bytes: Uint8Array): Promise<void> {
    // A copy, so the caller may reuse its buffer and the stored chunk holds only these bytes.
    const stored = bytes.slice();
    const end = position + stored.length;
    return this._withEntry(path, (entry, files, chunks) => {
      files.put({ size: Math.max(entry.size, end) } satisfies FileEntry, path);
      // Put after the cut, or the cut's cursor would meet the new chunk and cut it too.
      const add = () => {
        if (stored.length > 0) chunks.put(stored, [path, position]);
      };
      if (position < entry.size) cutChunks(chunks, path, position, end, add);
      else add();
    });
  }

  /** @internal */
  truncate(path: string, size: number): Promise<void> {
    return this._withEntry(path, (entry, files, chunks) => {
      if (size < entry.size) cutChunks(chunks, path, size, Number.POSITIVE_INFINITY, () => undefined);
      else if (size > entry.size) chunks.put(new Uint8Array(size - entry.size), [path, entry.size]);
      files.put({ size } satisfies FileEntry, path);
    });
  }

  private _withEntry(
    path: string,
    change: (entry: FileEntry, files: IDBObjectStore, chunks: IDBObjectStore) => void,
  ): Promise<void> {
    return this._change((files, chunks, fail) => {
      const entry = files.get(path);
      entry.onsuccess = () => {
        if (!entry.result) return fail(new Error(`No such file: ${path}`));
        change(entry.result as FileEntry, files, chunks);
      };
    });
  }

  /**
   * Runs a read-write transaction and settles when it has committed. Requests are chained in
   * their callbacks, never across awaits: older engines end a transaction at the first task
   * without a request in flight.
   */
  private _change(
    work: (files: IDBObjectStore, chunks: IDBObjectStore, fail: (error: Error) => void) => void,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      const transaction = this._database.transaction([FILES, CHUNKS], 'readwrite');
      let failure: Error | undefined;
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(failure ?? transaction.error ?? new Error('The write was aborted.'));
      work(transaction.objectStore(FILES), transaction.objectStore(CHUNKS), (error) => {
        failure = error;
        transaction.abort();
      });
    });
  }
}

class IndexedDbFile implements FileHandle {
  private _closed = false;

  constructor(
    private readonly _backend: IndexedDbFileBackend,
    private readonly _path: string,
  ) {}

  size(): Promise<number> {
    return this._backend.size(this._open());
  }

  readAll(): Promise<Uint8Array> {
    return this._backend.read(this._open(), 0, Number.POSITIVE_INFINITY);
  }

  read(position: number, length: number): Promise<Uint8Array> {
    return this._backend.read(this._open(), position, length);
  }

  write(position: number, bytes: Uint8Array): Promise<void> {
    return this._backend.write(this._open(), position, bytes);
  }

  truncate(size: number): Promise<void> {
    return this._backend.truncate(this._open(), size);
  }

  /** A committed transaction is as durable as the engine makes it; nothing is held back. */
  async flush(): Promise<void> {
    this._open();
  }

  async close(): Promise<void> {
    this._closed = true;
  }

  private _open(): string {
    if (this._closed) throw new Error('The file has already been closed.');
    return this._path;
  }
}

function chunksOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Number.POSITIVE_INFINITY]);
}

/** The chunks of a path that start before `end`. */
function chunksUpTo(path: string, end: number): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, end], false, true);
}

function eachChunk(
  chunks: IDBObjectStore,
  range: IDBKeyRange,
  visit: (offset: number, bytes: Uint8Array) => void,
): void {
  const cursor = chunks.openCursor(range);
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return;
    visit((at.key as [string, number])[1], at.value as Uint8Array);
    at.continue();
  };
}

/**
 * Removes the bytes in [from, to) from a file's chunks, keeping the parts outside it. Chunks never
 * overlap, so walking down from `to` can stop at the first chunk that ends before `from`.
 */
function cutChunks(chunks: IDBObjectStore, path: string, from: number, to: number, done: () => void): void {
  const cursor = chunks.openCursor(chunksUpTo(path, to), 'prev');
  cursor.onsuccess = () => {
    const at = cursor.result;
    if (!at) return done();
    const offset = (at.key as [string, number])[1];
    const bytes = at.value as Uint8Array;
    const end = offset + bytes.length;
    if (end <= from) return done();
    chunks.delete([path, offset]);
    if (offset < from) chunks.put(bytes.slice(0, from - offset), [path, offset]);
    if (end > to) chunks.put(bytes.slice(to - offset), [path, to]);
    at.continue();
  };
}

/** The result of a request, or its error. */
export function settled<T>(pending: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error);
  });
}
