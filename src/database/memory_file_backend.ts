import { type FileBackend, type FileHandle, type FileLock, FileLockedError } from './file_backend';

/** How the next write goes wrong: it stops after `bytes` bytes, and the process may die there. */
interface WriteFault {
  readonly bytes: number;
  readonly crash: boolean;
}

/**
 * Files in memory, for tests. It can make the next write fail after some of its bytes, either
 * as an error the store sees and undoes, or as a crash: the write stops midway and every handle
 * and lock of that "process" is dead, so the next store finds the file as a crash left it. It can
 * also keep a copy of the files as they stood at any one change of a run, to check what a
 * process killed there would leave (`cutBeforeChange`).
 */
export class MemoryFileBackend implements FileBackend {
  private readonly _files = new Map<string, Uint8Array>();
  private readonly _directories = new Set<string>();
  private readonly _locks = new Set<string>();
  private _fault: WriteFault | undefined;
  /** Handles and locks of an earlier generation belong to a crashed process. */
  private _generation = 0;
  /** Changes made to files so far: writes, truncates, moves, removals and files created. */
  private _changes = 0;
  private _cutBefore: number | undefined;
  private _cutFiles: Map<string, Uint8Array> | undefined;

  /**
   * Keeps the files as they stand just before the `change`th change from now (0: the next one),
   * as a process killed at that moment would leave them; a write cut there keeps half its bytes.
   * The process itself goes on; `filesAtCut` gives what the cut kept.
   */
  cutBeforeChange(change: number): void {
    this._cutBefore = this._changes + change;
    this._cutFiles = undefined;
  }

  /** How many changes were made to files so far; the difference of two readings counts a run's. */
  get changeCount(): number {
    return this._changes;
  }

  /** A backend holding the files as the cut found them, or undefined when the run never got there. */
  filesAtCut(): MemoryFileBackend | undefined {
    if (this._cutFiles === undefined) return undefined;
    const restarted = new MemoryFileBackend();
    for (const [path, bytes] of this._cutFiles) restarted.setFileBytes(path, bytes);
    return restarted;
  }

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
    if (this._files.has(path)) this.noteChange();
    this._files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this._files.get(from);
    if (!bytes) throw new Error(`No such file: ${from}`);
    this.noteChange();
    this._files.set(to, bytes);
    this._files.delete(from);
  }

  async open(path: string): Promise<FileHandle> {
    if (!this._files.has(path)) {
      this.noteChange();
      this._files.set(path, new Uint8Array(0));
    }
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

  /**
   * @internal Counts one change, taking the cut's copy first when it is due; `torn` is the
   * half that a write cut there leaves behind.
   */
  noteChange(torn?: { path: string; position: number; bytes: Uint8Array }): void {
    if (this._changes++ !== this._cutBefore) return;
    this._cutFiles = new Map([...this._files].map(([path, bytes]) => [path, bytes.slice()]));
    if (torn === undefined) return;
    const old = this._cutFiles.get(torn.path) ?? new Uint8Array(0);
    const half = torn.bytes.subarray(0, Math.floor(torn.bytes.length / 2));
    const grown = new Uint8Array(Math.max(old.length, torn.position + half.length));
    grown.set(old);
    grown.set(half, torn.position);
    this._cutFiles.set(torn.path, grown);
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
    this._contents();
    this._backend.noteChange({ path: this._path, position, bytes });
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
    this._contents();
    this._backend.noteChange();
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
