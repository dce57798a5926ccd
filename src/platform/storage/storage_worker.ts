/// <reference lib="webworker" />
import '../worker_polyfills';
import type { FileBackend, FileHandle, FileLock } from '../../database/file_backend';
import { FileLockedError } from '../../database/file_backend';
import { chooseStorage } from './choose_storage';
import { opfsProbe } from './opfs_sync_files';
import type { StorageReply, StorageRequest } from './storage_protocol';

/**
 * The storage worker: it picks the box files' backend at its start (`chooseStorage`) and then
 * serves the main thread's file calls on it. The box store orders the calls of each box itself.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Unset until `start` has finished choosing; any other request before that is refused in `handle`.
 */
let backend: FileBackend | undefined;
const files = new Map<number, FileHandle>();
const locks = new Map<number, FileLock>();
/**
 * Shared by both tables, so a number given to a lock can never also name an open file.
 */
let nextHandle = 1;

// The promise can be dropped because `answer` turns failures of `handle` into replies.
scope.onmessage = (event: MessageEvent<StorageRequest & { id: number }>) => void answer(event.data);

async function answer(request: StorageRequest & { id: number }): Promise<void> {
  const { id } = request;
  try {
    const { result, transfer } = await handle(request);
    scope.postMessage({ id, ok: true, result } satisfies StorageReply, transfer);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The error's class would not survive the message, so it travels as a flag, from which
    // `WorkerFileBackend` builds a new `FileLockedError` with the path it kept for the `lock`
    // call.
    const locked = error instanceof FileLockedError;
    scope.postMessage({ id, ok: false, locked, message } satisfies StorageReply);
  }
}

async function handle(request: StorageRequest): Promise<{ result: unknown; transfer: Transferable[] }> {
  // Calls that resolve to undefined fall into the default here and are answered with null.
  const done = (result: unknown = null, transfer: Transferable[] = []) => ({ result, transfer });
  if (request.op === 'start') {
    const chosen = await chooseStorage(
      {
        opfs: opfsProbe,
        indexedDB: self.indexedDB,
        locks: (self.navigator as Navigator & { locks?: LockManager }).locks,
        broadcastChannel:
          typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) : undefined,
      },
      request.only,
    );
    backend = chosen.backend;
    return done(chosen.choice);
  }
  if (!backend) throw new Error('The storage worker has not been started.');
  switch (request.op) {
    case 'createDirectory':
      return done(await backend.createDirectory(request.path));
    case 'exists':
      return done(await backend.exists(request.path));
    case 'remove':
      return done(await backend.remove(request.path));
    case 'rename':
      return done(await backend.rename(request.from, request.to));
    case 'open':
      return done(keep(files, await backend.open(request.path)));
    case 'lock':
      return done(keep(locks, await backend.lock(request.path)));
    case 'size':
      return done(await file(request.handle).size());
    case 'readAll': {
      // The buffer is transferred, which detaches it on this side, so it must not be one the
      // backend still uses for other bytes.
      const bytes = ownBuffer(await file(request.handle).readAll());
      return done(bytes, [bytes]);
    }
    case 'read': {
      const bytes = ownBuffer(await file(request.handle).read(request.position, request.length));
      return done(bytes, [bytes]);
    }
    case 'write':
      // The main thread copied and transferred these bytes, so they can be wrapped here without
      // another copy.
      return done(await file(request.handle).write(request.position, new Uint8Array(request.bytes)));
    case 'truncate':
      return done(await file(request.handle).truncate(request.size));
    case 'flush':
      return done(await file(request.handle).flush());
    case 'close': {
      const closing = file(request.handle);
      // Removed before the close is awaited, so a request arriving meanwhile gets the "already
      // closed" error instead of a handle that is half closed.
      files.delete(request.handle);
      return done(await closing.close());
    }
    case 'release': {
      // Unlike `close`, releasing an unknown or already released lock is not an error: the
      // optional call does nothing and the reply is a success.
      const lock = locks.get(request.handle);
      locks.delete(request.handle);
      return done(await lock?.release());
    }
  }
}

function keep<T>(table: Map<number, T>, value: T): number {
  const id = nextHandle++;
  table.set(id, value);
  return id;
}

/**
 * Looks only in `files`, so the number of a lock is refused for reads, writes and closing.
 */
function file(id: number): FileHandle {
  const open = files.get(id);
  if (!open) throw new Error('The file has already been closed.');
  return open;
}

/** A buffer holding just these bytes, safe to transfer away. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  // A view of 10 bytes at offset 4 of a 64-byte buffer is not whole, so `slice` copies it into a
  // 10-byte buffer; sending `buffer` directly would hand over all 64 bytes. A view that covers its
  // buffer is passed on without a copy.
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (whole ? bytes : bytes.slice()).buffer as ArrayBuffer;
}
