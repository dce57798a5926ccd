import { BoxError } from './box_error';
import type { BoxKey } from './box_key';

/** What a record needs of the box that holds it. */
export interface RecordHome {
  readonly name: string;
  /** Takes the box's own value type; a record only ever puts itself back where it came from. */
  put(key: BoxKey, value: never): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

/**
 * Where a stored record keeps its box and key: two properties under symbols, which JSON, a copy
 * handed to a worker (structured clone) and the field lists of a record all leave out. Set in
 * the constructor, so every record of a class has one shape, and a binding makes no object: a
 * catalogue's add-all claims 100,000 records in one task, and a map beside the records (a
 * WeakMap all the more) costs more than building them.
 */
const HOME_BOX = Symbol('home box');
const HOME_KEY = Symbol('home key');

/**
 * A record that knows the box and key it is stored under, so a screen can save or delete it
 * without knowing where it came from. The record classes declare their fields and set them in
 * the constructor: defined class fields are lowered by the TV build target to one
 * `defineProperty` call each, which would make a record cost several times its fields.
 *
 * @example
 * const [key] = await box.addAll([favourite]);
 * favourite.key === key; // true
 * await favourite.delete(); // removes it from the box
 */
export abstract class HiveObject {
  /** Undefined exactly when HOME_KEY is. */
  declare private [HOME_BOX]: RecordHome | undefined;
  declare private [HOME_KEY]: BoxKey | undefined;

  constructor() {
    this[HOME_BOX] = undefined;
    this[HOME_KEY] = undefined;
  }

  /** The box this record is stored in, if any. */
  get box(): RecordHome | undefined {
    return this[HOME_BOX];
  }

  /** The key this record is stored under, if any. */
  get key(): BoxKey | undefined {
    return this[HOME_KEY];
  }

  get isInBox(): boolean {
    return this[HOME_BOX] !== undefined;
  }

  /** Writes the record again under its key, after its fields were changed. */
  save(): Promise<void> {
    const box = this[HOME_BOX];
    if (box === undefined) return Promise.reject(notInBoxError());
    return box.put(this[HOME_KEY]!, this as never);
  }

  /** Removes the record's key from its box. */
  delete(): Promise<void> {
    const box = this[HOME_BOX];
    if (box === undefined) return Promise.reject(notInBoxError());
    return box.delete(this[HOME_KEY]!);
  }

  /**
   * Binds a record about to be stored under `key` in `box`, refusing one that already lives
   * elsewhere; true when it was bound now, false when it already lived there. One look-up per
   * record: a catalogue's add-all claims 100,000 of them in one task.
   */
  static claim(record: HiveObject, box: RecordHome, key: BoxKey): boolean {
    const home = record[HOME_BOX];
    if (home === undefined) {
      record[HOME_BOX] = box;
      record[HOME_KEY] = key;
      return true;
    }
    if (home !== box) {
      throw new BoxError('The same instance of a HiveObject cannot be stored in two different boxes.');
    }
    if (record[HOME_KEY] !== key) {
      throw new BoxError(TWO_KEYS_MESSAGE);
    }
    return false;
  }

  static bind(record: HiveObject, box: RecordHome, key: BoxKey): void {
    record[HOME_BOX] = box;
    record[HOME_KEY] = key;
  }

  static unbind(record: HiveObject, box: RecordHome): void {
    if (record[HOME_BOX] !== box) return;
    record[HOME_BOX] = undefined;
    record[HOME_KEY] = undefined;
  }
}

export const TWO_KEYS_MESSAGE = 'The same instance of a HiveObject cannot be stored with two different keys.';

function notInBoxError(): BoxError {
  return new BoxError('This object is currently not in a box.');
}
