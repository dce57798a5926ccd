import type { FileBackend, FileHandle, FileLock } from '../database/file_backend';

/**
 * Any backend as a process that can die in the middle of a write, for crash tests of backends
 * other than memory: the next write stores its first bytes through the real backend and then
 * every handle and lock of that process is dead, its locks given up as a dead process's are.
 */
export class CrashingFileBackend implements FileBackend {
  private _cut: number | undefined;
  private _generation = 0;
  private readonly _locks = new Set<FileLock>();

  constructor(private readonly _inner: FileBackend) {}

  /** The next write stores its first `bytes` bytes and then the process dies. */
  crashOnNextWrite(bytes: number): void {
    this._cut = bytes;
  }

  createDirectory(path: string): Promise<void> {
    return this._inner.createDirectory(path);
  }

  exists(path: string): Promise<boolean> {
    return this._inner.exists(path);
  }

  remove(path: string): Promise<void> {
    return this._inner.remove(path);
  }

  rename(from: string, to: string): Promise<void> {
    return this._inner.rename(from, to);
  }

  async open(path: string): Promise<FileHandle> {
    const inner = await this._inner.open(path);
    const generation = this._generation;
    const alive = () => {
      if (generation !== this._generation) throw new Error('The process that opened this file has crashed.');
      return inner;
    };
    return {
      size: async () => alive().size(),
      readAll: async () => alive().readAll(),
      read: async (position, length) => alive().read(position, length),
      write: async (position, bytes) => {
        const cut = this._cut;
        this._cut = undefined;
        if (cut === undefined) return alive().write(position, bytes);
        await alive().write(position, bytes.subarray(0, Math.min(cut, bytes.length)));
        await this._crash();
        throw new Error('The process died during the write.');
      },
      truncate: async (size) => alive().truncate(size),
      flush: async () => alive().flush(),
      close: async () => alive().close(),
    };
  }

  async lock(path: string): Promise<FileLock> {
    const lock = await this._inner.lock(path);
    this._locks.add(lock);
    return {
      release: async () => {
        if (!this._locks.delete(lock)) return;
        await lock.release();
      },
    };
  }

  private async _crash(): Promise<void> {
    this._generation++;
    const held = [...this._locks];
    this._locks.clear();
    for (const lock of held) await lock.release();
  }
}
