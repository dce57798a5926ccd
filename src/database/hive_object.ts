import { BoxError } from './box_error';
import type { BoxKey } from './box_key';

/** What a record needs of the box that holds it. */
export interface RecordHome {
  readonly name: string;
  /** Takes the box's own value type; a record only ever puts itself back where it came from. */
  put(key: BoxKey, value: never): Promise<void>;
  delete(key: BoxKey): Promise<void>;
}

interface Binding {
  readonly box: RecordHome;
  readonly key: BoxKey;
}

/**
 * Where a stored record keeps its box and key: a property under a symbol, which JSON, a copy
 * handed to a worker (structured clone) and the field lists of a record all leave out. Set in
 * the constructor, so every record of a class has one shape; a binding is then one assignment.
 * A map beside the records cost more than building them once a catalogue's 100,000 records
 * were claimed in one add-all, and a WeakMap more still.
 */
const HOME = Symbol('home');

/**
 * A record that knows the box and key it is stored under, so a screen can save or delete it
 * without knowing where it came from. The record classes declare their fields and set them in
 * the constructor: defined class fields are lowered by the TV build target to one
 * `defineProperty` call each, which made building 100,000 records several times slower.
 *
 * @example
 * const [key] = await box.addAll([favourite]);
 * favourite.key === key; // true
 * await favourite.delete(); // removes it from the box
 */
export abstract class HiveObject {
  declare private [HOME]: Binding | undefined;

  constructor() {
    this[HOME] = undefined;
  }

  /** The box this record is stored in, if any. */
  get box(): RecordHome | undefined {
    return this[HOME]?.box;
  }

  /** The key this record is stored under, if any. */
  get key(): BoxKey | undefined {
    return this[HOME]?.key;
  }

  get isInBox(): boolean {
    return this[HOME] !== undefined;
  }

  /** Writes the record again under its key, after its fields were changed. */
  save(): Promise<void> {
    const home = this[HOME];
    if (!home) return Promise.reject(notInBoxError());
    return home.box.put(home.key, this as never);
  }

  /** Removes the record's key from its box. */
  delete(): Promise<void> {
    const home = this[HOME];
    if (!home) return Promise.reject(notInBoxError());
    return home.box.delete(home.key);
  }

  /**
   * Binds a record about to be stored under `key` in `box`, refusing one that already lives
   * elsewhere; true when it was bound now, false when it already lived there. One look-up per
   * record: a catalogue's add-all claims 100,000 of them in one task.
   */
  static claim(record: HiveObject, box: RecordHome, key: BoxKey): boolean {
    const home = record[HOME];
    if (home === undefined) {
      record[HOME] = { box, key };
      return true;
    }
    if (home.box !== box) {
      throw new BoxError('The same instance of a HiveObject cannot be stored in two different boxes.');
    }
    if (home.key !== key) {
      throw new BoxError(TWO_KEYS_MESSAGE);
    }
    return false;
  }

  static bind(record: HiveObject, box: RecordHome, key: BoxKey): void {
    const home = record[HOME];
    if (home?.box !== box || home.key !== key) record[HOME] = { box, key };
  }

  static unbind(record: HiveObject, box: RecordHome): void {
    if (record[HOME]?.box === box) record[HOME] = undefined;
  }
}

export const TWO_KEYS_MESSAGE = 'The same instance of a HiveObject cannot be stored with two different keys.';

function notInBoxError(): BoxError {
  return new BoxError('This object is currently not in a box.');
}
