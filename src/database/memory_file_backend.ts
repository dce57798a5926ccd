import { type FileBackend, type FileHandle, type FileLock, FileLockedError } from './file_backend';

/** How the next write goes wrong: it stops after `bytes` bytes, and the process may die there. */
interface WriteFault {
  readonly bytes: number;
  readonly crash: boolean;
}

/**
 * Files in memory, for tests. It can make the next write fail after some of its bytes, either
 * as an error the store sees and undoes, or as a crash: the write stops midway and every handle
 * and lock of that "process" is dead, so the next store finds the file as a crash left it.
 */
export class MemoryFileBackend implements FileBackend {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _directories = new Set<string>();
  private readonly _locks = new Set<string>();
  private _fault: WriteFault | undefined;
  /** Handles and locks of an earlier generation belong to a crashed process. */
  private _generation = 0;

  /** The next write stores its first `bytes` bytes and then fails; a truncate fails whole. */
  failNextWrite(bytes = 0): void {
    this._fault = { bytes, crash: false };
  }

  /** The next write stores its first `bytes` bytes and then the process dies. */
  crashOnNextWrite(bytes: number): void {
    this._fault = { bytes, crash: true };
  }

  /** A copy of a file's bytes, or undefined when it does not exist. */
  fileBytes(path: string): Uint8Array | undefined {
    return this._files.get(path)?.slice();
  }

  setFileBytes(path: string, bytes: Uint8Array): void {
    this._files.set(path, bytes.slice());
  }

  fileNames(): string[] {
    return [...this._files.keys()].sort();
  }

  async createDirectory(path: string): Promise<void> {
    this._directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(path);
  }

  async remove(path: string): Promise<void> {
    this._files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this._files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this._files.set(to, bytes);
    this._files.delete(from);
  }

  async open(path: string): Promise<FileHandle> {
    if (!this._files.has(path)) this._files.set(path, new Uint8Array(0));
    return new MemoryFileHandle(this, path, this._generation);
  }

  async lock(path: string): Promise<FileLock> {
    if (this._locks.has(path)) throw new FileLockedError(path, 'process');
    this._locks.add(path);
    this._files.set(path, new Uint8Array(0));
    const generation = this._generation;
    return {
      release: async () => {
        if (generation !== this._generation) return;
        this._locks.delete(path);
        this._files.delete(path);
      },
    };
  }

  /** @internal */
  contents(path: string, generation: number): Uint8Array {
    if (generation !== this._generation) throw new Error('The process that opened this file has crashed.');
    const bytes = this._files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  /** @internal */
  replace(path: string, generation: number, bytes: Uint8Array): void {
    this.contents(path, generation);
    this._files.set(path, bytes);
  }

  /** @internal */
  takeFault(): WriteFault | undefined {
    const fault = this._fault;
    this._fault = undefined;
    return fault;
  }

  /** @internal */
  crash(): void {
    this._generation++;
    this._locks.clear();
  }
}

class MemoryFileHandle implements FileHandle {
  constructor(
    private readonly _backend: MemoryFileBackend,
    private readonly _path: string,
    private readonly _generation: number,
  ) {}

  async size(): Promise<number> {
    return this._contents().length;
  }

  async readAll(): Promise<Uint8Array> {
    return this._contents().slice();
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    return this._contents().slice(position, position + length);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const fault = this._backend.takeFault();
    const stored = fault ? bytes.subarray(0, Math.min(fault.bytes, bytes.length)) : bytes;
    const old = this._contents();
    const grown = new Uint8Array(Math.max(old.length, position + stored.length));
    grown.set(old);
    grown.set(stored, position);
    this._backend.replace(this._path, this._generation, grown);
    if (!fault) return;
    if (fault.crash) this._backend.crash();
    throw new Error(fault.crash ? 'The process died during the write.' : 'The disk refused the write.');
  }

  async truncate(size: number): Promise<void> {
    const fault = this._backend.takeFault();
    if (fault) {
      if (fault.crash) this._backend.crash();
      throw new Error(fault.crash ? 'The process died during the write.' : 'The disk refused the write.');
    }
    const old = this._contents();
    const resized = new Uint8Array(size);
    resized.set(old.subarray(0, Math.min(size, old.length)));
    this._backend.replace(this._path, this._generation, resized);
  }

  async flush(): Promise<void> {
    this._contents();
  }

  async close(): Promise<void> {}

  private _contents(): Uint8Array {
    return this._backend.contents(this._path, this._generation);
  }
}
