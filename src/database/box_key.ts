import { BoxError } from './box_error';

/** A box key: an unsigned 32-bit integer or a text of at most 255 bytes in UTF-8. */
export type BoxKey = number | string;

export const MAX_INTEGER_KEY = 0xffffffff;
export const MAX_TEXT_KEY_BYTES = 255;

const encoder = new TextEncoder();

/** Integer keys first in ascending order, then text keys by their UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Refuses a key the file format cannot hold. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new BoxError(`Integer keys need to be in the range 0 - ${MAX_INTEGER_KEY}: ${key}`);
    }
    return;
  }
  if (typeof key === 'string') {
    if (encoder.encode(key).length > MAX_TEXT_KEY_BYTES) {
      throw new BoxError(`Text keys can be at most ${MAX_TEXT_KEY_BYTES} bytes in UTF-8.`);
    }
    return;
  }
  throw new BoxError(`Keys need to be unsigned 32-bit integers or texts, not ${typeof key}.`);
}
