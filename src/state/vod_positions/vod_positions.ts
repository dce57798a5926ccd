import type { Box } from '../../database/box';
import { accountBoxes } from '../../database/box_names';
import type { BoxStore } from '../../database/box_store';
import { Boxes } from '../../database/hive_boxes';
import { resumePositionOf, type WatchedPosition } from './resume_rule';

/**
 * Where each film and episode was left, per account: under a title's position key (such as
 * "movie/100001") the whole seconds reached and the title's length, as a list of two integers.
 *
 * @example
 * const positions = await VodPositions.open('demo');
 * positions.resumePosition('movie/100001'); // 754, or null to start at the beginning
 * await positions.keep('movie/100001', 754, 5400);
 */
export class VodPositions {
  private constructor(private readonly _box: Box<number[]>) {}

  static async open(username: string, store: BoxStore = Boxes.store): Promise<VodPositions> {
    return new VodPositions(await store.openBox(accountBoxes(username).vodPositions));
  }

  watched(key: string): WatchedPosition | undefined {
    const kept = this._box.get(key);
    if (!Array.isArray(kept) || kept.length !== 2) return undefined;
    const [positionS, durationS] = kept;
    return { positionS, durationS };
  }

  resumePosition(key: string): number | null {
    return resumePositionOf(this.watched(key));
  }

  /** Keeps where a title is now; a position not worth returning to removes the one kept. */
  keep(key: string, positionS: number, durationS: number): Promise<void> {
    const watched = { positionS: Math.floor(positionS), durationS: Math.floor(durationS) };
    if (resumePositionOf(watched) === null) return this._box.delete(key);
    return this._box.put(key, [watched.positionS, watched.durationS]);
  }
}
