/**
 * Keys for the rows a virtual grid builds: a row keeps its key while it stays built, and a row
 * that scrolls in takes the key of one that scrolled out, so React reuses the row's elements
 * instead of dropping them and building new ones.
 */
export class RowSlots {
  private readonly _slotOf = new Map<number, number>();
  private _slots = 0;

  /** The key of each of `indexes`, the rows built now (each once). */
  keysOf(indexes: readonly number[]): number[] {
    const built = new Set(indexes);
    const free: number[] = [];
    for (const [index, slot] of this._slotOf) {
      if (built.has(index)) continue;
      this._slotOf.delete(index);
      free.push(slot);
    }
    return indexes.map((index) => {
      let slot = this._slotOf.get(index);
      if (slot === undefined) {
        slot = free.pop() ?? this._slots++;
        this._slotOf.set(index, slot);
      }
      return slot;
    });
  }
}
