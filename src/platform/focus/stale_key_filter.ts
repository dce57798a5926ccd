import type { LogicalKey, TvKeyEvent } from './logical_keys';

/**
 * Keeps the repeats of a held key from reaching a screen that the key's press opened. A key
 * held while a new screen comes up turns stale: its repeats and its release are dropped, and
 * only a fresh press acts again. Held on a poster, select opens the title's page once and does
 * not go on to press the page's first button.
 */
export class StaleKeyFilter {
  private readonly _held = new Set<LogicalKey>();
  private readonly _stale = new Set<LogicalKey>();

  /** Every key held down now turns stale until its release. */
  staleHeldKeys(): void {
    for (const key of this._held) this._stale.add(key);
  }

  /** Follows the event, and tells whether it belongs to a stale key and must be dropped. */
  isStale(event: TvKeyEvent): boolean {
    if (event.phase === 'up') {
      this._held.delete(event.key);
      return this._stale.delete(event.key);
    }
    if (event.repeat === 0) {
      this._held.add(event.key);
      this._stale.delete(event.key);
      return false;
    }
    return this._stale.has(event.key);
  }
}
