/**
 * Tells the rows of a category column whether the focus came to them from another row of the
 * column, or from outside it. Only a row walked to is chosen by resting on it: the focus that
 * merely passes through the column (back, back from the content) chooses nothing.
 *
 * @example
 * const walk = new ColumnWalk();
 * walk.arrived(3); // false: the focus came into the column
 * walk.arrived(4); // true: the user moved down
 * walk.left(); // the focus went to another column
 */
export class ColumnWalk {
  private _lastRow: number | null = null;

  /** Row `row` took the focus; true when it came from another row of the column. */
  arrived(row: number): boolean {
    const walked = this._lastRow !== null && this._lastRow !== row;
    this._lastRow = row;
    return walked;
  }

  /** The focus left the column. */
  left(): void {
    this._lastRow = null;
  }
}
