/*
 * Turns each file operation into a numbered message to a worker and a promise that the matching
 * reply settles. `_call` files the promise's callbacks under a fresh id and `_settle` finds them
 * by the reply's id, so replies may arrive in any order. Open files and locks are known here only
 * by numbers the worker hands out, which later requests send back.
 */
import {
  type FileBackend,
  type FileHandle,
  type FileLock,
  FileLockedError,
} from '../../database/file_backend';
import type { StorageReply, StorageRequest } from './opfs_protocol';

/**
 * Box files in the origin private file system, worked on by a dedicated storage worker (the
 * only place where synchronous access handles exist). Needs a secure context.
 *
 * @example
 * const backend = new OpfsFileBackend();
 * const file = await backend.open('boxes/hiveuser.box');
 */
export class OpfsFileBackend implements FileBackend {
  private readonly _worker: Worker;
  /**
   * Calls without a reply yet, by request id. `path` is set only for lock requests.
   */
  private readonly _waiting = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void; path?: string }
  >();
  private _nextId = 1;

  /**
   * The default worker is made only when none is passed. Keep the `new URL` written inside `new
   * Worker`: bundlers look for that form to find the worker's script.
   */
  constructor(worker = new Worker(new URL('./opfs_storage_worker.ts', import.meta.url), { type: 'module' })) {
    this._worker = worker;
    this._worker.onmessage = (event: MessageEvent<StorageReply>) => this._settle(event.data);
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
    return new OpfsFile(this, (await this._call({ op: 'open', path })) as number);
  }

  async lock(path: string): Promise<FileLock> {
    // The path goes along a second time for `_settle`, which needs it to build the
    // `FileLockedError`.
    const handle = (await this._call({ op: 'lock', path }, path)) as number;
    return { release: () => this._call({ op: 'release', handle }) as Promise<void> };
  }

  /** Ends the worker; every open handle is closed with it. */
  terminate(): void {
    // No reply can come after this, so calls should have settled first; one still waiting would
    // stay pending.
    this._worker.terminate();
  }

  /** @internal */
  _call(request: StorageRequest, lockPath?: string, transfer: Transferable[] = []): Promise<unknown> {
    // Ids count up from 1 and are not reused, so a reply cannot settle a later call.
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
    // A failure arrives as a message and a flag, not as the worker's error object, so the error is
    // built anew here.
    if (reply.ok) waiting.resolve(reply.result);
    else if (reply.locked && waiting.path !== undefined)
      waiting.reject(new FileLockedError(waiting.path, 'window'));
    else waiting.reject(new Error(reply.message));
  }
}

class OpfsFile implements FileHandle {
  constructor(
    private readonly _backend: OpfsFileBackend,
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

  /**
   * The copy is transferred, not cloned, and is unusable here afterwards. It also trims: a 10-byte
   * view on a large buffer sends 10 bytes, not the whole buffer.
   */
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

  /**
   * Nothing is marked closed on this side; a later call still goes to the worker with the same
   * number.
   */
  async close(): Promise<void> {
    await this._backend._call({ op: 'close', handle: this._handle });
  }
}
