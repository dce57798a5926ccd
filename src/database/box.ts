import { debugPrint } from '../debug_log';
import { TimeSlices } from '../lib/time_slices';
import { BinaryWriter } from './binary_writer';
import { BoxError } from './box_error';
import type { BoxFiles } from './box_files';
import type { BoxEntry, BoxIndex } from './box_index';
import { type BoxKey, checkKey, MAX_INTEGER_KEY } from './box_key';
import { copyFrames, needsCompaction } from './compaction';
import type { FileBackend, FileHandle, FileLock } from './file_backend';
import { DELETION, writeFrame } from './frame_codec';
import { HiveObject } from './hive_object';
import type { TypeRegistry } from './type_registry';

/** A change of one key: its new value, or `deleted` with the value it had. */
export interface BoxEvent<T> {
  readonly key: BoxKey;
  readonly value: T | undefined;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/** What a box was opened on: its files, open handle, lock and the state read from the file. */
export interface OpenedBoxFiles<T> {
  readonly backend: FileBackend;
  readonly files: BoxFiles;
  readonly data: FileHandle;
  readonly lock: FileLock;
  readonly index: BoxIndex<T>;
  readonly autoIncrement: number;
  readonly deadFrames: number;
  readonly writePosition: number;
  /** The file still holds entries that the next write replaces whole (see clearForReplace). */
  readonly replacePending: boolean;
}

/**
 * A write applied to the index and waiting for (or doing) its file work, one position per key it
 * changes. The keys of one operation are distinct (add-all hands out new keys, put and delete
 * name one), so its positions are its frames in file order. Lists side by side, not an object
 * per key: a catalogue's add-all applies 100,000 keys in one task.
 */
interface PendingWrite<T> {
  readonly keys: readonly BoxKey[];
  /** What each key held before, kept until the write is on disk; undefined for a new key. */
  readonly befores: (BoxEntry<T> | undefined)[];
  /** What each key holds after; undefined for a deletion. */
  readonly afters: readonly (BoxEntry<T> | undefined)[];
  /** Each key's frame length (0 for a change a clear made, which writes none). */
  readonly lengths: number[];
  /** Positions by key, made only when an earlier write fails and asks for them. */
  byKey?: Map<BoxKey, number>;
}

const BOX_CLOSED = 'Box has already been closed.';
/**
 * Operations with more frames than this are encoded in time slices after they are applied to
 * the index, and their records are claimed as they are encoded; smaller ones are claimed and
 * encoded at once, before it, so that their errors leave no trace.
 */
const SLICED_ENCODING_MIN_FRAMES = 2048;
/**
 * A large operation's frames go to the file in pieces of about this size as they are encoded:
 * a catalogue's 40 MB never sit in memory whole, nor twice while a growing buffer is copied.
 */
const ENCODED_PIECE_BYTES = 4 * 2 ** 20;

/** Writes one piece of an operation's frames after the ones before it. */
type FramesSink = (bytes: Uint8Array) => Promise<void>;
/** Hands an operation's frames, in order, to the sink it is given. */
type FramesSource = (put: FramesSink) => Promise<void>;

/**
 * An open box: an ordered map from keys to values that lives in memory and is persisted as an
 * append-only file of checksummed frames. Changes show in memory at once; their promises settle
 * when they are on disk. The file work of a box runs one task at a time, in request order, so
 * clearing and compaction wait for what came before and hold off what comes after.
 *
 * @example
 * const box = await store.openBox<HiveLiveFavorites>('johnlivelivetable', 'HiveLiveFavorites');
 * const key = await box.add(new HiveLiveFavorites({ streamID: '42' }));
 * box.get(key)?.streamID; // '42'
 */
export class Box<T = unknown> {
  private readonly _index: BoxIndex<T>;
  private _data: FileHandle;
  private _autoIncrement: number;
  private _deadFrames: number;
  private _writePosition: number;
  private _fileWork: Promise<unknown> = Promise.resolve();
  private readonly _pending: PendingWrite<T>[] = [];
  private readonly _listeners = new Set<{ key: BoxKey | undefined; listener: BoxListener<T> }>();
  private _closed = false;
  /** Set by clearForReplace: the file still holds the old entries, and the next write replaces it whole. */
  private _replacePending = false;

  constructor(
    readonly name: string,
    readonly typeName: string,
    private readonly _registry: TypeRegistry,
    private readonly _opened: OpenedBoxFiles<T>,
    private readonly _onClosed: (box: Box<T>, released: Promise<void>) => void,
  ) {
    this._index = _opened.index;
    this._data = _opened.data;
    this._autoIncrement = _opened.autoIncrement;
    this._deadFrames = _opened.deadFrames;
    this._writePosition = _opened.writePosition;
    this._replacePending = _opened.replacePending;
    for (const entry of this._index.entries()) this._bind(entry);
  }

  get isOpen(): boolean {
    return !this._closed;
  }

  get length(): number {
    return this._checkOpen()._index.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** All values in key order. */
  get values(): readonly T[] {
    return this._checkOpen()._index.values();
  }

  /** All keys in order. */
  get keys(): BoxKey[] {
    return this._checkOpen()._index.keys();
  }

  get(key: BoxKey): T | undefined {
    return this._checkOpen()._index.get(key)?.value;
  }

  /** The value at a position in key order. */
  getAt(index: number): T | undefined {
    return this._checkOpen()._index.entryAt(index)?.value;
  }

  keyAt(index: number): BoxKey | undefined {
    return this._checkOpen()._index.keyAt(index);
  }

  containsKey(key: BoxKey): boolean {
    return this._checkOpen()._index.get(key) !== undefined;
  }

  /** The automatic key counter: the highest integer key seen, -1 for a box never written. */
  get autoIncrement(): number {
    return this._checkOpen()._autoIncrement;
  }

  /** Frames in the file that no longer hold a live entry. */
  get deadFrames(): number {
    return this._checkOpen()._deadFrames;
  }

  /** The length of the data file once pending writes are done. */
  get fileBytes(): number {
    return this._checkOpen()._writePosition;
  }

  /** Adds a value under the next automatic key; resolves with the key. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  /** Adds values under consecutive automatic keys, all in one append; resolves with the keys. */
  addAll(values: readonly T[]): Promise<number[]> {
    return this._attempt(() => {
      const first = this._checkOpen()._autoIncrement + 1;
      if (first + values.length - 1 > MAX_INTEGER_KEY)
        throw new BoxError('The automatic key counter is exhausted.');
      const keys = values.map((_, i) => first + i);
      return this._write(keys, values).then(() => keys);
    });
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this._attempt(() => {
      checkKey(key);
      return this._write([key], [value]);
    });
  }

  /** Removes a key; a key that is not in the box writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this._attempt(() => {
      if (!this._checkOpen()._index.get(key)) return Promise.resolve();
      return this._write([key], [DELETION]);
    });
  }

  /** Removes every entry and empties the file; resolves with the number removed. */
  clear(): Promise<number> {
    return this._clearIndex(async (write) => {
      await this._data.truncate(0);
      this._replacePending = false;
      this._writePosition = 0;
      this._deadFrames = 0;
      this._finish(write);
    });
  }

  /**
   * Removes every entry as clear does, but leaves the file as it is until the next write, which
   * then writes what the box holds into the compaction file, makes it durable and moves it over
   * the data file. A crash at any moment leaves the old entries whole or the new ones whole,
   * never a part of either; a catalogue replaced this way cannot be lost to a crash mid-download.
   * Resolves with the number removed once the earlier file work is done.
   */
  clearForReplace(): Promise<number> {
    return this._clearIndex(async (write) => {
      this._replacePending = true;
      this._finish(write);
    });
  }

  /** Makes every write requested so far durable (the appends are not synced one by one). */
  sync(): Promise<void> {
    return this._attempt(() => this._checkOpen()._enqueue(() => this._data.flush()));
  }

  /** Empties the index at once; `fileWork` is the clear's turn of the file work. */
  private _clearIndex(fileWork: (write: PendingWrite<T>) => Promise<void>): Promise<number> {
    return this._attempt(() => {
      this._checkOpen();
      const autoIncrementBefore = this._autoIncrement;
      const cleared = this._index.clear();
      for (const entry of cleared) this._unbind(entry);
      const write: PendingWrite<T> = {
        keys: cleared.map((entry) => entry.key),
        befores: cleared,
        afters: new Array(cleared.length).fill(undefined),
        lengths: new Array(cleared.length).fill(0),
      };
      this._autoIncrement = -1;
      this._notifyChanges(write);
      this._pending.push(write);
      return this._enqueue(async () => {
        try {
          await fileWork(write);
        } catch (error) {
          this._undo(write);
          this._autoIncrement = Math.max(this._autoIncrement, autoIncrementBefore);
          throw error;
        }
        return cleared.length;
      });
    });
  }

  /**
   * Calls `listener` for every key that changes (inserted, replaced, deleted, cleared), or only
   * for `key` when given. Returns the function that stops the calls.
   */
  watch(listener: BoxListener<T>, key?: BoxKey): () => void {
    this._checkOpen();
    const watcher = { key, listener };
    this._listeners.add(watcher);
    return () => {
      this._listeners.delete(watcher);
    };
  }

  /** Closes the box once its pending file work is done, and gives up its lock. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    for (const entry of this._index.entries()) this._unbind(entry);
    const released = this._enqueue(async () => {
      await this._data.close();
      await this._opened.lock.release();
    });
    this._onClosed(this, released);
    await released;
  }

  /** Rewrites the data file without dead frames. */
  compact(): Promise<void> {
    return this._attempt(() => this._checkOpen()._enqueue(() => this._compact()));
  }

  /** Runs `start`, turning a synchronous failure into a rejected promise. */
  private _attempt<R>(start: () => Promise<R>): Promise<R> {
    try {
      return start();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Applies one operation to the index and appends its frames. `keys` are distinct and valid (a
   * put checks its key, an add-all makes its own, a delete names a stored one); `values[i]`
   * is the value of `keys[i]`, or DELETION. A small operation is encoded first, so that a value
   * that cannot be written leaves the box untouched, and appended with one write. A large one (a
   * catalogue's add-all) is applied at once, then encoded in time slices in its turn of the file
   * work and written piece by piece as it is encoded, so its whole encoding never sits in memory;
   * an encoding error then takes the change back like a failed write. Its records are claimed
   * as they are encoded, each while it is being read anyway: a loop over 100,000 records just
   * to claim them was the longest part of the add-all's task. A record that lives elsewhere then
   * fails the write as an encoding error does.
   */
  private _write(keys: readonly BoxKey[], values: readonly (T | typeof DELETION)[]): Promise<void> {
    if (keys.length < SLICED_ENCODING_MIN_FRAMES) {
      const writer = new BinaryWriter(this._registry);
      const lengths = keys.map((key, i) => writeFrame(writer, key, values[i]));
      this._checkRecordHomes(keys, values);
      const write = this._apply(keys, values, lengths);
      return this._enqueue(() => this._append(write, (put) => put(writer.bytes)));
    }
    const write = this._apply(keys, values, null);
    return this._enqueue(() => this._append(write, (put) => this._encodeInSlices(write, values, put)));
  }

  /**
   * Claims the records of an applied operation and encodes its frames, giving its changes and
   * entries their lengths, and hands them to `put` in pieces of about ENCODED_PIECE_BYTES. On a
   * failure the records it claimed are given up by the undo, which unbinds every new value.
   */
  private async _encodeInSlices(
    write: PendingWrite<T>,
    values: readonly (T | typeof DELETION)[],
    put: FramesSink,
  ): Promise<void> {
    const writer = new BinaryWriter(this._registry);
    const slices = new TimeSlices();
    const { keys, afters, lengths } = write;
    for (let i = 0; i < keys.length; i++) {
      const value = values[i];
      if (value instanceof HiveObject) HiveObject.claim(value, this, keys[i]);
      const length = writeFrame(writer, keys[i], value);
      lengths[i] = length;
      const after = afters[i];
      if (after) after.length = length;
      if (writer.length >= ENCODED_PIECE_BYTES) {
        await put(writer.bytes);
        writer.clear();
      }
      if (slices.due()) await slices.next();
    }
    if (writer.length > 0) await put(writer.bytes);
  }

  /**
   * The file work of an applied operation: `frames` hands its encoded frames, in order, to the
   * sink it is given; then maybe a compaction. A failure anywhere (encoding or writing) cuts
   * the file back and takes the operation back.
   */
  private async _append(write: PendingWrite<T>, frames: FramesSource): Promise<void> {
    if (this._replacePending) return this._replaceFile(write, frames);
    const position = this._writePosition;
    let end = position;
    try {
      await frames(async (bytes) => {
        await this._data.write(end, bytes);
        end += bytes.length;
      });
    } catch (error) {
      // Best effort: a later write starts at the old position and overwrites what is left.
      await this._data.truncate(position).catch(() => undefined);
      this._undo(write);
      throw error;
    }
    await this._placeFrames(write, position);
    this._writePosition = end;
    this._finish(write);
    if (needsCompaction(this._deadFrames, this._index.size)) {
      await this._compact().catch((error) => debugPrint(`box ${this.name}: ${errorText(error)}`));
    }
  }

  /**
   * The first write after clearForReplace: its frames are all the box holds (every later write
   * waits its turn behind this one), so they become the whole new file. The old file stays in
   * place until the new one is complete and durable; the move is the one step that switches.
   */
  private async _replaceFile(write: PendingWrite<T>, frames: FramesSource): Promise<void> {
    const { backend, files } = this._opened;
    let length = 0;
    try {
      const target = await backend.open(files.compaction);
      try {
        await target.truncate(0);
        await frames(async (bytes) => {
          await target.write(length, bytes);
          length += bytes.length;
        });
        await target.flush();
      } finally {
        await target.close();
      }
      await this._data.close();
      try {
        await backend.rename(files.compaction, files.data);
      } finally {
        this._data = await backend.open(files.data);
      }
    } catch (error) {
      await backend.remove(files.compaction).catch(() => undefined);
      this._undo(write);
      throw error;
    }
    this._replacePending = false;
    this._deadFrames = 0;
    await this._placeFrames(write, 0);
    this._writePosition = length;
    this._finish(write);
  }

  /**
   * A record lives in one box under one key; a write must not move one elsewhere. Each record
   * is bound to its key as it passes, so one that comes again under another key fails the same
   * check; on a failure those bindings are taken back, and the box stays as it was.
   */
  private _checkRecordHomes(keys: readonly BoxKey[], values: readonly unknown[]): void {
    const boundHere: HiveObject[] = [];
    try {
      for (let i = 0; i < keys.length; i++) {
        const value = values[i];
        if (value instanceof HiveObject && HiveObject.claim(value, this, keys[i])) boundHere.push(value);
      }
    } catch (error) {
      for (const record of boundHere) HiveObject.unbind(record, this);
      throw error;
    }
  }

  /** `lengths` are the frames' lengths, or null while the frames are still to be encoded. */
  private _apply(
    keys: readonly BoxKey[],
    values: readonly (T | typeof DELETION)[],
    lengths: number[] | null,
  ): PendingWrite<T> {
    const count = keys.length;
    const frameLengths = lengths ?? new Array<number>(count).fill(0);
    const befores = new Array<BoxEntry<T> | undefined>(count);
    const afters = new Array<BoxEntry<T> | undefined>(count);
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const value = values[i];
      const after: BoxEntry<T> | undefined =
        value === DELETION ? undefined : { key, value, offset: -1, length: frameLengths[i] };
      const before = after ? this._index.set(after) : this._index.delete(key);
      // A small write's records are bound already (_checkRecordHomes), a large add-all's are claimed
      // as they are encoded; a record put again under its own key stays bound.
      if (before) {
        if (before.offset >= 0) this._deadFrames++;
        if (before.value !== value) this._unbind(before);
      }
      if (after && typeof key === 'number' && key > this._autoIncrement) this._autoIncrement = key;
      befores[i] = before;
      afters[i] = after;
    }
    const write: PendingWrite<T> = { keys, befores, afters, lengths: frameLengths };
    this._pending.push(write);
    this._notifyChanges(write);
    return write;
  }

  /**
   * Gives the entries of a written operation their frames; a superseded one is dead at once. It
   * runs in slices (an index look-up per record: 100,000 films were one long task); a change made
   * meanwhile counts an entry it supersedes as dead only once it has its frame, so each dead frame
   * is counted once, here or there. Every other file operation waits behind this one.
   */
  private async _placeFrames(write: PendingWrite<T>, position: number): Promise<void> {
    const { afters, lengths } = write;
    const slices = new TimeSlices();
    let offset = position;
    for (let i = 0; i < afters.length; i++) {
      const entry = afters[i];
      if (entry) {
        entry.offset = offset;
        if (this._index.get(entry.key) !== entry) this._deadFrames++;
      }
      offset += lengths[i];
      if (slices.due()) await slices.next();
    }
  }

  /**
   * Takes back a failed operation. A key that a later pending operation changed again keeps
   * that change, which now stands on what this one had replaced.
   */
  private _undo(write: PendingWrite<T>): void {
    this._finish(write);
    const { keys, befores, afters } = write;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const before = befores[i];
      const later = this._pending.find((pending) => positionsByKey(pending).has(key));
      if (later) {
        later.befores[positionsByKey(later).get(key)!] = before;
        continue;
      }
      const after = afters[i];
      if (after) this._unbind(after);
      if (before) {
        this._index.set(before);
        this._bind(before);
        if (before.offset >= 0) this._deadFrames--;
      } else {
        this._index.delete(key);
      }
    }
    this._notifyChanges(write, 'undo');
  }

  private _finish(write: PendingWrite<T>): void {
    const position = this._pending.indexOf(write);
    if (position >= 0) this._pending.splice(position, 1);
  }

  /**
   * Rewrites the data file with only the frames that hold live entries, including entries that
   * a pending operation replaced but has not yet written over.
   */
  private async _compact(): Promise<void> {
    if (this._deadFrames === 0) return;
    const kept = this._framesOnDisk();
    const { backend, files } = this._opened;
    const target = await backend.open(files.compaction);
    try {
      await target.truncate(0);
      await copyFrames(this._data, target, kept);
      await target.flush();
      await target.close();
    } catch (error) {
      await target.close().catch(() => undefined);
      await backend.remove(files.compaction).catch(() => undefined);
      throw error;
    }
    await this._data.close();
    try {
      await backend.rename(files.compaction, files.data);
    } finally {
      this._data = await backend.open(files.data);
    }
    let offset = 0;
    for (const entry of kept) {
      entry.offset = offset;
      offset += entry.length;
    }
    this._writePosition = offset;
    this._deadFrames = kept.filter((entry) => this._index.get(entry.key) !== entry).length;
    // The compacted file holds only what the index holds: any replace still pending is done.
    this._replacePending = false;
  }

  private _framesOnDisk(): BoxEntry<T>[] {
    const onDisk = new Set<BoxEntry<T>>();
    for (const entry of this._index.entries()) if (entry.offset >= 0) onDisk.add(entry);
    for (const pending of this._pending) {
      for (const before of pending.befores) if (before && before.offset >= 0) onDisk.add(before);
    }
    return [...onDisk].sort((a, b) => a.offset - b.offset);
  }

  private _enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = this._fileWork.then(task);
    this._fileWork = run.catch(() => undefined);
    return run;
  }

  private _notifyChanges(write: PendingWrite<T>, direction: 'do' | 'undo' = 'do'): void {
    if (this._listeners.size === 0) return;
    const { keys } = write;
    const nows = direction === 'do' ? write.afters : write.befores;
    const thens = direction === 'do' ? write.befores : write.afters;
    for (let i = 0; i < keys.length; i++) {
      const changed = keys[i];
      const now = nows[i];
      const event: BoxEvent<T> = now
        ? { key: changed, value: now.value, deleted: false }
        : { key: changed, value: thens[i]?.value, deleted: true };
      for (const { key, listener } of this._listeners) {
        if (key !== undefined && key !== changed) continue;
        try {
          listener(event);
        } catch (error) {
          debugPrint(`box ${this.name}: a watcher failed: ${errorText(error)}`);
        }
      }
    }
  }

  private _bind(entry: BoxEntry<T>): void {
    // A write that fails after the box was closed gives its records no home in the closed box.
    if (!this._closed && entry.value instanceof HiveObject) HiveObject.bind(entry.value, this, entry.key);
  }

  private _unbind(entry: BoxEntry<T>): void {
    if (entry.value instanceof HiveObject) HiveObject.unbind(entry.value, this);
  }

  private _checkOpen(): this {
    if (this._closed) throw new BoxError(BOX_CLOSED);
    return this;
  }
}

function positionsByKey<T>(write: PendingWrite<T>): Map<BoxKey, number> {
  write.byKey ??= new Map(write.keys.map((key, position) => [key, position]));
  return write.byKey;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
