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
 * The box and key of every stored record, beside the records rather than on them: a binding
 * on the record would show up in JSON, in a copy handed to a worker and in a comparison of
 * fields unless made with `defineProperty`, which costs more than the rest of building a
 * record; `#private` fields are lowered by the TV build target to WeakMap entries, which are
 * slower still and stretch the collector's pauses. A record leaves the map when it leaves its
 * box (deleted, replaced, cleared, or its box closed), so the map holds nothing a box does not.
 */
const homes = new Map<HiveObject, Binding>();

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
  /** The box this record is stored in, if any. */
  get box(): RecordHome | undefined {
    return homes.get(this)?.box;
  }

  /** The key this record is stored under, if any. */
  get key(): BoxKey | undefined {
    return homes.get(this)?.key;
  }

  get isInBox(): boolean {
    return homes.has(this);
  }

  /** Writes the record again under its key, after its fields were changed. */
  save(): Promise<void> {
    const home = homes.get(this);
    if (!home) return Promise.reject(notInBoxError());
    return home.box.put(home.key, this as never);
  }

  /** Removes the record's key from its box. */
  delete(): Promise<void> {
    const home = homes.get(this);
    if (!home) return Promise.reject(notInBoxError());
    return home.box.delete(home.key);
  }

  /**
   * Binds a record about to be stored under `key` in `box`, refusing one that already lives
   * elsewhere; true when it was bound now, false when it already lived there. One look-up per
   * record: a catalogue's add-all claims 100,000 of them in one task.
   */
  static claim(record: HiveObject, box: RecordHome, key: BoxKey): boolean {
    const home = homes.get(record);
    if (home === undefined) {
      homes.set(record, { box, key });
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
    const home = homes.get(record);
    if (home?.box !== box || home.key !== key) homes.set(record, { box, key });
  }

  static unbind(record: HiveObject, box: RecordHome): void {
    if (homes.get(record)?.box === box) homes.delete(record);
  }
}

export const TWO_KEYS_MESSAGE = 'The same instance of a HiveObject cannot be stored with two different keys.';

function notInBoxError(): BoxError {
  return new BoxError('This object is currently not in a box.');
}
