/// <reference lib="webworker" />
import type { StorageReply, StorageRequest } from './opfs_protocol';

/**
 * The storage worker: OPFS files through synchronous access handles, which write in place
 * (`createWritable` would copy the whole file at every append) and are exclusive per file, so
 * the handle on a box's lock file keeps every other window away from the box.
 */

interface FileSystemSyncAccessHandle {
  /**
   * Copies bytes from offset `at` into the buffer and returns how many were read; `write` likewise
   * returns how many it wrote, which may be fewer than given.
   */
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/**
 * The directory and name are kept beside the handle because `release` has to delete the lock file
 * after closing it, and an access handle cannot tell where its file lies.
 */
interface OpenFile {
  readonly access: FileSystemSyncAccessHandle;
  readonly directory: FileSystemDirectoryHandle;
  readonly name: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const openFiles = new Map<number, OpenFile>();
/**
 * Numbers only count up and are not reused, so a stale handle number fails in `file` instead of
 * reaching a file opened later.
 */
let nextHandle = 1;

// Requests overlap: while one awaits, the next message is already being handled. A caller that
// needs an order must await each reply before it sends the next request.
scope.onmessage = async (event: MessageEvent<StorageRequest & { id: number }>) => {
  const { id } = event.data;
  try {
    const { result, transfer } = await handle(event.data);
    // Buffers in `transfer` are moved to the main thread without a copy and are detached here
    // afterwards.
    scope.postMessage({ id, ok: true, result } satisfies StorageReply, transfer);
  } catch (error) {
    const name = (error as DOMException | undefined)?.name;
    const message = error instanceof Error ? error.message : String(error);
    // Chromium refuses a second sync access handle on a file with this error.
    const locked = name === 'NoModificationAllowedError' || name === 'InvalidStateError';
    scope.postMessage({ id, ok: false, locked, message } satisfies StorageReply);
  }
};

async function handle(request: StorageRequest): Promise<{ result: unknown; transfer: Transferable[] }> {
  const done = (result: unknown = null, transfer: Transferable[] = []) => ({ result, transfer });
  switch (request.op) {
    case 'createDirectory':
      await directoryOf(`${request.path}/`, true);
      return done();
    case 'exists':
      return done(await fileExists(request.path));
    case 'remove':
      // Removing a file that does not exist succeeds quietly; `removeEntry` alone would reject.
      if (await fileExists(request.path)) {
        const [directory, name] = await locate(request.path, false);
        await directory.removeEntry(name);
      }
      return done();
    case 'rename':
      await rename(request.from, request.to);
      return done();
    case 'open':
    case 'lock':
      // A lock is simply an open handle on the lock file. A second open of the same file rejects
      // in `createSyncAccessHandle`, and the catch above reports that as `locked`.
      return done(await openFile(request.path));
    case 'size':
      return done(file(request.handle).access.getSize());
    case 'readAll': {
      const { access } = file(request.handle);
      const bytes = new Uint8Array(access.getSize());
      access.read(bytes, { at: 0 });
      return done(bytes.buffer, [bytes.buffer]);
    }
    case 'read': {
      const { access } = file(request.handle);
      // Cuts the read at the end of the file. With 100 bytes in the file, a read of 20 at position
      // 90 gives 10 bytes; at position 120 the difference is -20, which becomes an empty result
      // instead of an invalid array length.
      const length = Math.max(0, Math.min(request.length, access.getSize() - request.position));
      const bytes = new Uint8Array(length);
      access.read(bytes, { at: request.position });
      return done(bytes.buffer, [bytes.buffer]);
    }
    case 'write': {
      const bytes = new Uint8Array(request.bytes);
      const written = file(request.handle).access.write(bytes, { at: request.position });
      if (written !== bytes.length) throw new Error(`Short write: ${written} of ${bytes.length} bytes.`);
      return done();
    }
    case 'truncate':
      file(request.handle).access.truncate(request.size);
      return done();
    case 'flush':
      file(request.handle).access.flush();
      return done();
    case 'close':
      closeFile(request.handle);
      return done();
    case 'release': {
      // Taken before `closeFile` drops the entry from the map. The handle is closed before the
      // removal because an open access handle locks its file against deletion. A failed removal is
      // ignored: closing has already freed the lock, and another window may hold the file by then.
      const { directory, name } = file(request.handle);
      closeFile(request.handle);
      await directory.removeEntry(name).catch(() => undefined);
      return done();
    }
  }
}

/**
 * Creates missing directories and the file itself. The number is given out only once the access
 * handle exists, so a refused open leaves nothing in `openFiles`.
 */
async function openFile(path: string): Promise<number> {
  const [directory, name] = await locate(path, true);
  const fileHandle = await directory.getFileHandle(name, { create: true });
  const access = await (
    fileHandle as unknown as { createSyncAccessHandle(): Promise<FileSystemSyncAccessHandle> }
  ).createSyncAccessHandle();
  const id = nextHandle++;
  openFiles.set(id, { access, directory, name });
  return id;
}

async function rename(from: string, to: string): Promise<void> {
  const [directory, name] = await locate(from, false);
  // Only the last part of `to` is used, since `move` with a name renames within the source's
  // directory; both paths must therefore share one directory.
  const [, targetName] = await locate(to, false);
  const source = (await directory.getFileHandle(name)) as FileSystemFileHandle & {
    move(newName: string): Promise<void>;
  };
  // Chromium's move replaces an existing target; a crash between the two steps of the fallback
  // leaves only the complete compaction file, which the next opening restores.
  try {
    await source.move(targetName);
  } catch {
    // The target may not exist, so a failed removal is ignored and the second `move` decides the
    // outcome.
    await directory.removeEntry(targetName).catch(() => undefined);
    await source.move(targetName);
  }
}

function file(id: number): OpenFile {
  const open = openFiles.get(id);
  if (!open) throw new Error('The file has already been closed.');
  return open;
}

/**
 * An unknown number is ignored, so closing twice does no harm. The entry goes first, so the number
 * is invalid even if `close` throws.
 */
function closeFile(id: number): void {
  const open = openFiles.get(id);
  openFiles.delete(id);
  open?.access.close();
}

/**
 * Any failure counts as absent: a missing parent directory as well as a missing file.
 */
async function fileExists(path: string): Promise<boolean> {
  try {
    const [directory, name] = await locate(path, false);
    await directory.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

/** The directory holding a path's last part, and that part. */
async function locate(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  // For 'boxes/a.db' the cut is 5, giving the directory 'boxes/' and the name 'a.db'. Without a
  // slash it is -1, so the directory part is empty and the root is used.
  const cut = path.lastIndexOf('/');
  return [await directoryOf(path.slice(0, cut + 1), create), path.slice(cut + 1)];
}

async function directoryOf(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  // Empty parts from leading, trailing or doubled slashes are dropped. Without `create`, the first
  // missing directory rejects.
  for (const part of path.split('/').filter((p) => p !== '')) {
    directory = await directory.getDirectoryHandle(part, { create });
  }
  return directory;
}
