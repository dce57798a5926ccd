/**
 * Counts auto-repeats per physical key: 0 for the first key-down, one more for each further
 * key-down before the key-up. `KeyboardEvent.repeat` is not used: several TV engines never set it.
 */
export class KeyRepeatCounter {
  private readonly _downs = new Map<string, number>();

  /** The repeat count of this key-down. */
  keyDown(keyId: string): number {
    const previous = this._downs.get(keyId);
    const repeat = previous === undefined ? 0 : previous + 1;
    this._downs.set(keyId, repeat);
    return repeat;
  }

  /** The repeat count of the key-down this key-up ends (0 when none was seen), and forgets the key. */
  keyUp(keyId: string): number {
    const repeat = this._downs.get(keyId) ?? 0;
    this._downs.delete(keyId);
    return repeat;
  }

  /** Forgets every held key: a key released while the window had no focus sends no key-up. */
  reset(): void {
    this._downs.clear();
  }
}
