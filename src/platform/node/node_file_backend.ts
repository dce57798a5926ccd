import { constants } from 'node:fs';
import { mkdir, type FileHandle as NodeHandle, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname } from 'node:path';
import {
  type FileBackend,
  type FileHandle,
  type FileLock,
  FileLockedError,
} from '../../database/file_backend';

/** A lock file without a readable process id this old is left over from a crash mid-creation. */
const UNREADABLE_LOCK_STALE_MS = 10_000;

/**
 * Box files on the local file system, for the command-line tool, tests and benchmarks.
 *
 * Locking: the lock file is created with O_EXCL and holds the owner's process id. A lock file
 * whose process no longer runs was left by a crash and is taken over, so a crash never bricks
 * a box.
 */
export class NodeFileBackend implements FileBackend {
  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(path);
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  /** The directory is synced after the move, so that the new name survives a power cut too. */
  async rename(from: string, to: string): Promise<void> {
    await rename(from, to);
    const directory = await open(dirname(to), constants.O_RDONLY);
    try {
      await directory.sync();
    } finally {
      await directory.close();
    }
  }

  async open(path: string): Promise<FileHandle> {
    return new NodeFile(await open(path, constants.O_RDWR | constants.O_CREAT, 0o644));
  }

  async lock(path: string): Promise<FileLock> {
    if (!(await tryCreateLock(path))) {
      if (!(await isStaleLock(path))) throw new FileLockedError(path, 'process');
      await rm(path, { force: true });
      if (!(await tryCreateLock(path))) throw new FileLockedError(path, 'process');
    }
    return { release: () => rm(path, { force: true }) };
  }
}

async function tryCreateLock(path: string): Promise<boolean> {
  let handle: NodeHandle;
  try {
    handle = await open(path, 'wx', 0o644);
  } catch (error) {
    if (isCode(error, 'EEXIST')) return false;
    throw error;
  }
  try {
    await handle.writeFile(`${process.pid}\n`);
  } finally {
    await handle.close();
  }
  return true;
}

async function isStaleLock(path: string): Promise<boolean> {
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if (isCode(error, 'ENOENT')) return true;
    throw error;
  }
  const pid = Number.parseInt(text, 10);
  if (!Number.isInteger(pid) || pid <= 0) {
    const { mtimeMs } = await stat(path);
    return Date.now() - mtimeMs > UNREADABLE_LOCK_STALE_MS;
  }
  return !(await isProcessAlive(pid));
}

async function isProcessAlive(pid: number): Promise<boolean> {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return !isCode(error, 'ESRCH');
  }
  return !(await isZombie(pid));
}

/**
 * A process that has ended but whose parent has not reaped it yet still answers kill(pid, 0);
 * it holds nothing any more. Linux tells it by state Z in /proc; elsewhere the answer is no.
 */
async function isZombie(pid: number): Promise<boolean> {
  let stat: string;
  try {
    stat = await readFile(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return false;
  }
  // The state follows the command name, which is in parentheses and may itself hold ") ".
  return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) === 'Z';
}

function isCode(error: unknown, code: string): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === code;
}

class NodeFile implements FileHandle {
  constructor(private readonly _handle: NodeHandle) {}

  async size(): Promise<number> {
    return (await this._handle.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.size());
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this._handle.read(bytes, filled, length - filled, position + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return filled === length ? bytes : bytes.subarray(0, filled);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this._handle.write(bytes, written, bytes.length - written, position + written);
      written += result.bytesWritten;
    }
  }

  async truncate(size: number): Promise<void> {
    await this._handle.truncate(size);
  }

  async flush(): Promise<void> {
    await this._handle.sync();
  }

  async close(): Promise<void> {
    await this._handle.close();
  }
}
