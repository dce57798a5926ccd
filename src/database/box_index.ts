import { type BoxKey, compareKeys } from './box_key';

/** One live key of a box: its value and the frame that last wrote it (offset -1: not yet written). */
export interface BoxEntry<T> {
  readonly key: BoxKey;
  readonly value: T;
  offset: number;
  length: number;
}

/**
 * The entries of a box in key order (integer keys ascending, then text keys by code units),
 * served by key and by position. Keys are kept in two sorted arrays, so the common case, a key
 * above every other, is an append.
 */
export class BoxIndex<T> {
  private readonly _entries = new Map<BoxKey, BoxEntry<T>>();
  private _integerKeys: number[] = [];
  private _textKeys: string[] = [];
  private _valuesInOrder: T[] | null = null;

  get size(): number {
    return this._entries.size;
  }

  get(key: BoxKey): BoxEntry<T> | undefined {
    return this._entries.get(key);
  }

  keyAt(position: number): BoxKey | undefined {
    const integers = this._integerKeys;
    return position < integers.length ? integers[position] : this._textKeys[position - integers.length];
  }

  keys(): BoxKey[] {
    return [...this._integerKeys, ...this._textKeys];
  }

  entries(): BoxEntry<T>[] {
    return this.keys().map((key) => this._entries.get(key)!);
  }

  /** All values in key order; the same array until the next change. */
  values(): readonly T[] {
    this._valuesInOrder ??= this.keys().map((key) => this._entries.get(key)!.value);
    return this._valuesInOrder;
  }

  /** Inserts or replaces; returns the entry it replaced. */
  set(entry: BoxEntry<T>): BoxEntry<T> | undefined {
    const replaced = this._entries.get(entry.key);
    this._entries.set(entry.key, entry);
    this._valuesInOrder = null;
    if (!replaced)
      insertSorted(typeof entry.key === 'number' ? this._integerKeys : this._textKeys, entry.key);
    return replaced;
  }

  /** Removes a key; returns its entry. */
  delete(key: BoxKey): BoxEntry<T> | undefined {
    const removed = this._entries.get(key);
    if (!removed) return undefined;
    this._entries.delete(key);
    this._valuesInOrder = null;
    const keys: BoxKey[] = typeof key === 'number' ? this._integerKeys : this._textKeys;
    keys.splice(findPosition(keys, key), 1);
    return removed;
  }

  /** Empties the index; returns the removed entries in key order. */
  clear(): BoxEntry<T>[] {
    const removed = this.entries();
    this._entries.clear();
    this._integerKeys = [];
    this._textKeys = [];
    this._valuesInOrder = null;
    return removed;
  }
}

function insertSorted(keys: BoxKey[], key: BoxKey): void {
  if (keys.length === 0 || compareKeys(keys[keys.length - 1], key) < 0) {
    keys.push(key);
    return;
  }
  keys.splice(findPosition(keys, key), 0, key);
}

/** The first position whose key is not below `key`. */
function findPosition(keys: readonly BoxKey[], key: BoxKey): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareKeys(keys[middle], key) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
