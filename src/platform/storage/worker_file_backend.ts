import {
  type FileBackend,
  type FileHandle,
  type FileLock,
  FileLockedError,
} from '../../database/file_backend';
import type { StorageChoice, StorageKind, StorageReply, StorageRequest } from './storage_protocol';

/**
 * Starts the storage worker. The build makes it a classic worker, which every supported engine
 * can load; Vite's dev server (test pages) serves workers only as modules.
 */
export function startStorageWorker(): Worker {
  if (import.meta.env.DEV)
    return new Worker(new URL('./storage_worker.ts', import.meta.url), { type: 'module' });
  return new Worker(new URL('./storage_worker.ts', import.meta.url));
}

/**
 * Box files through the storage worker, on the backend the worker chose at its start (OPFS sync
 * handles, IndexedDB or memory: `chooseStorage`).
 *
 * @example
 * const backend = await WorkerFileBackend.start();
 * if (backend.choice.kind === 'memory') warnThatNothingIsKept();
 */
export class WorkerFileBackend implements FileBackend {
  private readonly _waiting = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void; path?: string }
  >();
  private _nextId = 1;
  private _choice: StorageChoice | undefined;

  private constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<StorageReply>) => this._settle(event.data);
    _worker.onerror = (event) => {
      event.preventDefault();
      this._failAll(`The storage worker failed: ${event.message || 'it could not start'}`);
    };
  }

  /** Starts a worker and waits for its choice of backend; `only` forces one kind. */
  static async start(only?: StorageKind, worker = startStorageWorker()): Promise<WorkerFileBackend> {
    const backend = new WorkerFileBackend(worker);
    backend._choice = (await backend._call({ op: 'start', only })) as StorageChoice;
    return backend;
  }

  get choice(): StorageChoice {
    if (!this._choice) throw new Error('The storage worker has not been started.');
    return this._choice;
  }

  createDirectory(path: string): Promise<void> {
    return this._call({ op: 'createDirectory', path }) as Promise<void>;
  }

  exists(path: string): Promise<boolean> {
    return this._call({ op: 'exists', path }) as Promise<boolean>;
  }

  remove(path: string): Promise<void> {
    return this._call({ op: 'remove', path }) as Promise<void>;
  }

  rename(from: string, to: string): Promise<void> {
    return this._call({ op: 'rename', from, to }) as Promise<void>;
  }

  async open(path: string): Promise<FileHandle> {
    return new WorkerFile(this, (await this._call({ op: 'open', path })) as number);
  }

  async lock(path: string): Promise<FileLock> {
    const handle = (await this._call({ op: 'lock', path }, path)) as number;
    return { release: () => this._call({ op: 'release', handle }) as Promise<void> };
  }

  /** Ends the worker; every open handle is closed with it. */
  terminate(): void {
    this._worker.terminate();
  }

  /** @internal */
  _call(request: StorageRequest, lockPath?: string, transfer: Transferable[] = []): Promise<unknown> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._waiting.set(id, { resolve, reject, path: lockPath });
      this._worker.postMessage({ ...request, id }, transfer);
    });
  }

  private _settle(reply: StorageReply): void {
    const waiting = this._waiting.get(reply.id);
    if (!waiting) return;
    this._waiting.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else if (reply.locked && waiting.path !== undefined)
      waiting.reject(new FileLockedError(waiting.path, 'window'));
    else waiting.reject(new Error(reply.message));
  }

  private _failAll(message: string): void {
    for (const waiting of this._waiting.values()) waiting.reject(new Error(message));
    this._waiting.clear();
  }
}

class WorkerFile implements FileHandle {
  constructor(
    private readonly _backend: WorkerFileBackend,
    private readonly _handle: number,
  ) {}

  size(): Promise<number> {
    return this._backend._call({ op: 'size', handle: this._handle }) as Promise<number>;
  }

  async readAll(): Promise<Uint8Array> {
    return new Uint8Array(
      (await this._backend._call({ op: 'readAll', handle: this._handle })) as ArrayBuffer,
    );
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const request: StorageRequest = { op: 'read', handle: this._handle, position, length };
    return new Uint8Array((await this._backend._call(request)) as ArrayBuffer);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    // A copy of its own, so the caller may reuse its buffer while the worker writes this one.
    const copy = bytes.slice().buffer;
    await this._backend._call({ op: 'write', handle: this._handle, position, bytes: copy }, undefined, [
      copy,
    ]);
  }

  async truncate(size: number): Promise<void> {
    await this._backend._call({ op: 'truncate', handle: this._handle, size });
  }

  async flush(): Promise<void> {
    await this._backend._call({ op: 'flush', handle: this._handle });
  }

  async close(): Promise<void> {
    await this._backend._call({ op: 'close', handle: this._handle });
  }
}
