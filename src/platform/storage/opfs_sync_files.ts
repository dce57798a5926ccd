/// <reference lib="webworker" />
import {
  type FileBackend,
  type FileHandle,
  type FileLock,
  FileLockedError,
} from '../../database/file_backend';

/**
 * A synchronous access handle as engines give it. Chromium 102-107 return promises from
 * `getSize`, `truncate`, `flush` and `close`, and refuse a read or write while one is pending;
 * every such call is awaited here, which costs a newer engine nothing but a microtask.
 */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void | Promise<void>;
  getSize(): number | Promise<number>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

type SyncFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
};

/**
 * Box files in the origin private file system through synchronous access handles, in the
 * storage worker (the only place they exist). They write in place (`createWritable` would copy
 * the whole file at every append) and are exclusive per file, so the handle on a box's lock
 * file keeps every other window away from the box.
 */
export class OpfsSyncFiles implements FileBackend {
  constructor(private readonly _root: FileSystemDirectoryHandle) {}

  async createDirectory(path: string): Promise<void> {
    await this._directory(`${path}/`, true);
  }

  async exists(path: string): Promise<boolean> {
    return (await this._existing(path)) !== undefined;
  }

  async remove(path: string): Promise<void> {
    if (!(await this._existing(path))) return;
    const [directory, name] = await this._locate(path, false);
    await directory.removeEntry(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const [directory, name] = await this._locate(from, false);
    const [, targetName] = await this._locate(to, false);
    const source = (await directory.getFileHandle(name)) as SyncFileHandle;
    // Chromium's move replaces an existing target; a crash between the two steps of the fallback
    // leaves only the complete compaction file, which the next opening restores.
    try {
      await source.move(targetName);
    } catch {
      await directory.removeEntry(targetName).catch(() => undefined);
      await source.move(targetName);
    }
  }

  async open(path: string): Promise<FileHandle> {
    const [directory, name] = await this._locate(path, true);
    const file = (await directory.getFileHandle(name, { create: true })) as SyncFileHandle;
    return new OpfsSyncFile(await file.createSyncAccessHandle());
  }

  async lock(path: string): Promise<FileLock> {
    let handle: FileHandle;
    try {
      handle = await this.open(path);
    } catch (error) {
      // Chromium refuses a second sync access handle on a file with one of these.
      const name = (error as DOMException | undefined)?.name;
      if (name === 'NoModificationAllowedError' || name === 'InvalidStateError') {
        throw new FileLockedError(path, 'window');
      }
      throw error;
    }
    return {
      release: async () => {
        await handle.close();
        await this.remove(path).catch(() => undefined);
      },
    };
  }

  private async _existing(path: string): Promise<FileSystemFileHandle | undefined> {
    try {
      const [directory, name] = await this._locate(path, false);
      return await directory.getFileHandle(name);
    } catch {
      return undefined;
    }
  }

  /** The directory holding a path's last part, and that part. */
  private async _locate(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
    const cut = path.lastIndexOf('/');
    return [await this._directory(path.slice(0, cut + 1), create), path.slice(cut + 1)];
  }

  private async _directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = this._root;
    for (const part of path.split('/').filter((p) => p !== '')) {
      directory = await directory.getDirectoryHandle(part, { create });
    }
    return directory;
  }
}

class OpfsSyncFile implements FileHandle {
  private _closed = false;

  constructor(private readonly _access: SyncAccessHandle) {}

  async size(): Promise<number> {
    return await this._open().getSize();
  }

  async readAll(): Promise<Uint8Array> {
    const access = this._open();
    const bytes = new Uint8Array(await access.getSize());
    access.read(bytes, { at: 0 });
    return bytes;
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const access = this._open();
    const bytes = new Uint8Array(Math.max(0, Math.min(length, (await access.getSize()) - position)));
    access.read(bytes, { at: position });
    return bytes;
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    const written = this._open().write(bytes, { at: position });
    if (written !== bytes.length) throw new Error(`Short write: ${written} of ${bytes.length} bytes.`);
  }

  async truncate(size: number): Promise<void> {
    await this._open().truncate(size);
  }

  async flush(): Promise<void> {
    await this._open().flush();
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this._access.close();
  }

  private _open(): SyncAccessHandle {
    if (this._closed) throw new Error('The file has already been closed.');
    return this._access;
  }
}

/**
 * Why OPFS sync handles cannot serve this page, or null when they work: the whole path of a box
 * file is tried on a probe file (make, write, size, read, move, remove), so an engine that has
 * the names but refuses the calls (`file:` pages, storage turned off) is passed over.
 */
export async function opfsProbe(): Promise<{ files: OpfsSyncFiles } | { missing: string }> {
  const storage = (self.navigator as Navigator | undefined)?.storage;
  if (!self.isSecureContext || !storage?.getDirectory) {
    return { missing: 'not offered to this page (it is not a secure context, or the engine is too old)' };
  }
  const handlePrototype = (self as unknown as { FileSystemFileHandle?: { prototype: object } })
    .FileSystemFileHandle?.prototype;
  if (!handlePrototype || !('createSyncAccessHandle' in handlePrototype) || !('move' in handlePrototype)) {
    return { missing: 'no synchronous file access handles with move' };
  }
  // A name of its own: two windows starting at once must not take each other's probe handle.
  const name = `storage-probe-${Math.random().toString(36).slice(2)}`;
  try {
    const files = new OpfsSyncFiles(await storage.getDirectory());
    const probe = await files.open(name);
    await probe.write(0, new Uint8Array([1, 2, 3]));
    const ok = (await probe.size()) === 3 && (await probe.read(1, 2))[1] === 3;
    await probe.close();
    await files.rename(name, `${name}-moved`);
    await files.remove(`${name}-moved`);
    return ok ? { files } : { missing: 'the synchronous file access handles do not work' };
  } catch (error) {
    return {
      missing: `the origin private file system (${error instanceof Error ? error.message : String(error)})`,
    };
  }
}
