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
 * served by key and by position. Integer-keyed entries, all the program uses, sit in one array
 * sorted by key: the common case, a key above every other (the automatic key, or a file being
 * replayed), is a push, and with no key missing below it an entry is found at its own key's
 * position without a search. Text keys use a map and a sorted key list.
 */
export class BoxIndex<T> {
  private _integers: BoxEntry<T>[] = [];
  private readonly _texts = new Map<string, BoxEntry<T>>();
  private _textKeys: string[] = [];
  private _valuesInOrder: T[] | null = null;

  get size(): number {
    return this._integers.length + this._texts.size;
  }

  get(key: BoxKey): BoxEntry<T> | undefined {
    if (typeof key !== 'number') return this._texts.get(key);
    const integers = this._integers;
    if (key < integers.length) {
      const guess = integers[key];
      if (guess !== undefined && guess.key === key) return guess;
    }
    const position = integerPosition(integers, key);
    const found = integers[position];
    return found !== undefined && found.key === key ? found : undefined;
  }

  /** The entry at a position in key order. */
  entryAt(position: number): BoxEntry<T> | undefined {
    const integers = this._integers;
    if (position < integers.length) return integers[position];
    const key = this._textKeys[position - integers.length];
    return key === undefined ? undefined : this._texts.get(key);
  }

  keyAt(position: number): BoxKey | undefined {
    return this.entryAt(position)?.key;
  }

  keys(): BoxKey[] {
    const keys: BoxKey[] = this._integers.map((entry) => entry.key);
    for (const key of this._textKeys) keys.push(key);
    return keys;
  }

  entries(): BoxEntry<T>[] {
    const entries = this._integers.slice();
    for (const key of this._textKeys) entries.push(this._texts.get(key)!);
    return entries;
  }

  /** All values in key order; the same array until the next change. */
  values(): readonly T[] {
    this._valuesInOrder ??= this.entries().map((entry) => entry.value);
    return this._valuesInOrder;
  }

  /** Inserts or replaces; returns the entry it replaced. */
  set(entry: BoxEntry<T>): BoxEntry<T> | undefined {
    this._valuesInOrder = null;
    const { key } = entry;
    if (typeof key !== 'number') return this._setText(key, entry);
    const integers = this._integers;
    const last = integers.length - 1;
    if (last < 0 || (integers[last].key as number) < key) {
      integers.push(entry);
      return undefined;
    }
    const position = integerPosition(integers, key);
    const replaced = integers[position];
    if (replaced !== undefined && replaced.key === key) {
      integers[position] = entry;
      return replaced;
    }
    integers.splice(position, 0, entry);
    return undefined;
  }

  /** Removes a key; returns its entry. */
  delete(key: BoxKey): BoxEntry<T> | undefined {
    const removed = this.get(key);
    if (!removed) return undefined;
    this._valuesInOrder = null;
    if (typeof key === 'number') {
      this._integers.splice(integerPosition(this._integers, key), 1);
    } else {
      this._texts.delete(key);
      this._textKeys.splice(textPosition(this._textKeys, key), 1);
    }
    return removed;
  }

  /** Empties the index; returns the removed entries in key order. */
  clear(): BoxEntry<T>[] {
    const removed = this.entries();
    this._integers = [];
    this._texts.clear();
    this._textKeys = [];
    this._valuesInOrder = null;
    return removed;
  }

  private _setText(key: string, entry: BoxEntry<T>): BoxEntry<T> | undefined {
    const replaced = this._texts.get(key);
    this._texts.set(key, entry);
    if (!replaced) {
      const keys = this._textKeys;
      if (keys.length === 0 || compareKeys(keys[keys.length - 1], key) < 0) keys.push(key);
      else keys.splice(textPosition(keys, key), 0, key);
    }
    return replaced;
  }
}

/** The first position whose entry's key is not below `key`. */
function integerPosition(entries: readonly BoxEntry<unknown>[], key: number): number {
  let low = 0;
  let high = entries.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((entries[middle].key as number) < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first position whose key is not below `key`. */
function textPosition(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareKeys(keys[middle], key) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}
