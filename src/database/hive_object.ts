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
 * A record that knows the box and key it is stored under, so a screen can save or delete it
 * without knowing where it came from. The binding lives in private fields, so it never shows
 * up in JSON or in a copy handed to a worker.
 *
 * @example
 * const [key] = await box.addAll([favourite]);
 * favourite.key === key; // true
 * await favourite.delete(); // removes it from the box
 */
export abstract class HiveObject {
  #box: RecordHome | undefined;
  #key: BoxKey | undefined;

  /** The box this record is stored in, if any. */
  get box(): RecordHome | undefined {
    return this.#box;
  }

  /** The key this record is stored under, if any. */
  get key(): BoxKey | undefined {
    return this.#key;
  }

  get isInBox(): boolean {
    return this.#box !== undefined;
  }

  /** Writes the record again under its key, after its fields were changed. */
  save(): Promise<void> {
    const box = this.#box;
    if (!box) return Promise.reject(notInBoxError());
    return box.put(this.#key!, this as never);
  }

  /** Removes the record's key from its box. */
  delete(): Promise<void> {
    const box = this.#box;
    if (!box) return Promise.reject(notInBoxError());
    return box.delete(this.#key!);
  }

  /** Refuses to store a record that already lives elsewhere. */
  static checkCanStore(record: HiveObject, box: RecordHome, key: BoxKey): void {
    if (record.#box === undefined) return;
    if (record.#box !== box) {
      throw new BoxError('The same instance of a HiveObject cannot be stored in two different boxes.');
    }
    if (record.#key !== key) {
      throw new BoxError(TWO_KEYS_MESSAGE);
    }
  }

  static bind(record: HiveObject, box: RecordHome, key: BoxKey): void {
    record.#box = box;
    record.#key = key;
  }

  static unbind(record: HiveObject, box: RecordHome): void {
    if (record.#box !== box) return;
    record.#box = undefined;
    record.#key = undefined;
  }
}

export const TWO_KEYS_MESSAGE = 'The same instance of a HiveObject cannot be stored with two different keys.';

function notInBoxError(): BoxError {
  return new BoxError('This object is currently not in a box.');
}
