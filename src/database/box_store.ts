import { debugPrint } from '../debug_log';
import { Box, type OpenedBoxFiles } from './box';
import { BoxError } from './box_error';
import { boxFiles, foldBoxName } from './box_files';
import { BoxIndex } from './box_index';
import { loadFrames } from './box_loader';
import type { BoxRef } from './box_ref';
import { type FileBackend, type FileHandle, type FileLock, FileLockedError } from './file_backend';
import { type TypeAdapter, TypeRegistry } from './type_registry';

/** The value type of a box opened without one. */
export const ANY_TYPE = 'dynamic';

/** Logged when an open finds only the compaction file, which then becomes the box's file. */
export const RESTORING_COMPACTION_LOG_LINE = 'Restoring compacted file.';
/** Logged when an open cuts a box file back to its longest valid prefix. */
export const RECOVERING_BOX_LOG_LINE = 'Recovering corrupted box.';

/**
 * The store of named boxes in one directory. Open a box once; later lookups by name return the
 * same box. The program names its boxes by reference (`box_names.ts`), which brings the record
 * type along; a plain name is for the box tool and tests, which open boxes of any name.
 *
 * @example
 * const store = new BoxStore();
 * store.init('boxes', backend);
 * registerRecordTypes(store, passwords);
 * const users = await store.openBox(USERS_BOX); // Box<HiveUser>
 * store.box<HiveUser>('HIVEUSER') === users; // true: names fold to lower case
 */
export class BoxStore {
  readonly registry = new TypeRegistry();
  private _directory: string | undefined;
  private _backend: FileBackend | undefined;
  private readonly _open = new Map<string, Box<unknown>>();
  private readonly _opening = new Map<string, Promise<Box<unknown>>>();
  private readonly _closing = new Map<string, Promise<void>>();

  /** Sets the directory of all box files and the file system they live on. */
  init(directory: string, backend: FileBackend): void {
    this._directory = directory;
    this._backend = backend;
  }

  registerAdapter(adapter: TypeAdapter): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /**
   * Opens a box, or returns it when it is open already; a second call while the first is still
   * opening waits for the same box.
   */
  openBox<T>(box: BoxRef<T>): Promise<Box<T>>;
  openBox<T>(name: string, typeName?: string): Promise<Box<T>>;
  openBox<T>(box: BoxRef<T> | string, typeName: string = ANY_TYPE): Promise<Box<T>> {
    return this._openOnce<T>(nameOf(box), typeOf(box, typeName), 'read');
  }

  /**
   * Opens a box whose stored entries are about to be replaced: it opens empty, without reading
   * them, as if `clearForReplace` had run, so its file keeps the old entries until the next
   * write replaces it whole. A catalogue about to be downloaded again costs no time and no
   * memory for the list it replaces. A box that is open already (or opening) is returned as it is.
   */
  openBoxForReplace<T>(box: BoxRef<T>): Promise<Box<T>>;
  openBoxForReplace<T>(name: string, typeName?: string): Promise<Box<T>>;
  openBoxForReplace<T>(box: BoxRef<T> | string, typeName: string = ANY_TYPE): Promise<Box<T>> {
    return this._openOnce<T>(nameOf(box), typeOf(box, typeName), 'replace');
  }

  private async _openOnce<T>(name: string, typeName: string, entries: OpenedEntries): Promise<Box<T>> {
    const folded = foldBoxName(name);
    const open = this._open.get(folded);
    if (open) return checkType(open, typeName) as Box<T>;
    let opening = this._opening.get(folded);
    if (!opening) {
      opening = this._openFiles(folded, typeName, entries).finally(() => this._opening.delete(folded));
      this._opening.set(folded, opening);
    }
    return checkType(await opening, typeName) as Box<T>;
  }

  /** An open box; a box that is not open is an error. */
  box<T>(box: BoxRef<T>): Box<T>;
  box<T>(name: string): Box<T>;
  box<T>(box: BoxRef<T> | string): Box<T> {
    const open = this._open.get(foldBoxName(nameOf(box)));
    if (!open) throw new BoxError('Box not found. Did you forget to call openBox()?');
    return open as Box<T>;
  }

  isBoxOpen(box: BoxRef<unknown> | string): boolean {
    return this._open.has(foldBoxName(nameOf(box)));
  }

  /** Makes every write requested so far in every open box durable. */
  async syncAll(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.sync()));
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this._opening.values()].map((opening) => opening.catch(() => undefined)));
    await Promise.all([...this._open.values()].map((box) => box.close()));
  }

  private async _openFiles(folded: string, typeName: string, entries: OpenedEntries): Promise<Box<unknown>> {
    const { directory, backend } = this._initialised();
    await this._closing.get(folded);
    const files = boxFiles(directory, folded);
    await backend.createDirectory(directory);
    // The lock comes first, so that a second window never touches files the first one uses.
    const lock = await lockBox(backend, files.lock, folded);
    let data: FileHandle | undefined;
    try {
      if (await backend.exists(files.data)) {
        if (await backend.exists(files.compaction)) await backend.remove(files.compaction);
      } else if (await backend.exists(files.compaction)) {
        debugPrint(RESTORING_COMPACTION_LOG_LINE);
        await backend.rename(files.compaction, files.data);
      }
      data = await backend.open(files.data);
      const state = entries === 'read' ? await readEntries(data, this.registry) : replacedEntries();
      const box = new Box<unknown>(
        folded,
        typeName,
        this.registry,
        { backend, files, data, lock, ...state },
        (closed, released) => this._forget(closed, released),
      );
      this._open.set(folded, box);
      return box;
    } catch (error) {
      await data?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  private _forget(box: Box<unknown>, released: Promise<void>): void {
    if (this._open.get(box.name) === box) this._open.delete(box.name);
    const closing = released
      .catch(() => undefined)
      .finally(() => {
        if (this._closing.get(box.name) === closing) this._closing.delete(box.name);
      });
    this._closing.set(box.name, closing);
  }

  private _initialised(): { directory: string; backend: FileBackend } {
    if (this._directory === undefined || !this._backend) {
      throw new BoxError('The box store is not initialised: call init() first.');
    }
    return { directory: this._directory, backend: this._backend };
  }
}

async function lockBox(backend: FileBackend, path: string, folded: string): Promise<FileLock> {
  try {
    return await backend.lock(path);
  } catch (error) {
    if (error instanceof FileLockedError) {
      throw new BoxError(`Box is already open in another ${error.holder}: ${folded}`);
    }
    throw error;
  }
}

function nameOf(box: BoxRef<unknown> | string): string {
  return typeof box === 'string' ? box : box.name;
}

/** A reference brings its record type; a plain name opens with the type given beside it. */
function typeOf(box: BoxRef<unknown> | string, typeName: string): string {
  return typeof box === 'string' ? typeName : box.typeName;
}

function checkType(box: Box<unknown>, typeName: string): Box<unknown> {
  if (box.typeName !== typeName) {
    throw new BoxError(`The box "${box.name}" is already open and of type ${box.typeName}.`);
  }
  return box;
}

/** Whether a box opens with the entries of its file, or empty with its file left for a replace. */
type OpenedEntries = 'read' | 'replace';

type OpenedState = Pick<
  OpenedBoxFiles<unknown>,
  'index' | 'autoIncrement' | 'deadFrames' | 'writePosition' | 'replacePending'
>;

/** What a box opened for replace starts from: nothing, and a file that the next write replaces. */
function replacedEntries(): OpenedState {
  return { index: new BoxIndex(), autoIncrement: -1, deadFrames: 0, writePosition: 0, replacePending: true };
}

/** Reads a data file's entries, cutting a damaged tail back to the last valid frame. */
async function readEntries(data: FileHandle, registry: TypeRegistry): Promise<OpenedState> {
  const bytes = await data.readAll();
  const loaded = await loadFrames<unknown>(bytes, registry);
  if (loaded.validLength < bytes.length) {
    debugPrint(RECOVERING_BOX_LOG_LINE);
    await data.truncate(loaded.validLength);
  }
  return { ...loaded, writePosition: loaded.validLength, replacePending: false };
}
