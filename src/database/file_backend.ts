/**
 * The file system a box store works on: OPFS in the browser, `fs` under Node, memory in tests.
 * Paths are '/'-separated; every call is asynchronous so that the browser backend can do its
 * work in a storage worker.
 */
export interface FileBackend {
  /** Creates a directory and its missing parents. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Moves a file to a new name, replacing a file of that name. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for positioned reads and writes, creating it empty when missing. */
  open(path: string): Promise<FileHandle>;
  /**
   * Takes the exclusive lock that a lock file stands for, for as long as the lock is held.
   * Fails with `FileLockedError` while another window or process holds it.
   */
  lock(path: string): Promise<FileLock>;
}

export interface FileHandle {
  size(): Promise<number>;
  /** The whole file in one piece. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `position`; fewer at the end of the file. */
  read(position: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `position`, or fails; a failed write may have written a part. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Makes what was written durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  /** Gives the lock up and deletes the lock file. */
  release(): Promise<void>;
}

/** Who else may be holding a lock: another browser window (OPFS) or another process (Node). */
export type LockHolder = 'window' | 'process';

export class FileLockedError extends Error {
  constructor(
    readonly path: string,
    readonly holder: LockHolder,
  ) {
    super(`${path} is locked by another ${holder}`);
    this.name = 'FileLockedError';
  }
}

/** Joins a directory and a file name the way every backend reads them. */
export function joinPath(directory: string, fileName: string): string {
  return directory === '' ? fileName : `${directory.replace(/\/+$/, '')}/${fileName}`;
}
