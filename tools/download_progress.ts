import { CATALOGUE_BOXES } from '../src/database/box_names';
import type { BoxRef } from '../src/database/box_ref';

/** The lists worth following, by the action that fetches them: their label and their box. */
const LISTS: Readonly<Record<string, { label: string; box: BoxRef<unknown> }>> = {
  get_live_streams: { label: 'live channels', box: CATALOGUE_BOXES.liveChannels },
  get_vod_streams: { label: 'films', box: CATALOGUE_BOXES.films },
  get_series: { label: 'series', box: CATALOGUE_BOXES.series },
};

/** A terminal line is redrawn at most this often: often enough to move, rarely enough to cost nothing. */
const REDRAW_MS = 200;
const MB = 2 ** 20;
/** Carriage return and "erase the line": the status line is drawn over itself. */
const OVERWRITE = '\r\x1b[2K';

/**
 * What `box download` shows on a terminal while the lists arrive: one status line, drawn over
 * itself, with the megabytes of every list so far; then one line per list with its records
 * and size once the download has ended. Nothing on a pipe, whose reader wants the state lines.
 *
 * @example
 * const progress = new DownloadProgress((text) => process.stdout.write(text), process.stdout.isTTY);
 * await runDownload({ server, user, pass, dir, progress }, (line) => process.stdout.write(`${line}\n`));
 */
export class DownloadProgress {
  private readonly _bytes = new Map<string, number>();
  private _drawnAt = 0;
  private _drawn = false;

  constructor(
    private readonly _write: (text: string) => void,
    private readonly _onTerminal: boolean,
  ) {}

  /** `bytes` of the reply to `address` have arrived so far. */
  received(address: string, bytes: number): void {
    const action = new URL(address).searchParams.get('action') ?? '';
    if (!this._onTerminal || !(action in LISTS)) return;
    this._bytes.set(action, bytes);
    const now = Date.now();
    if (now - this._drawnAt < REDRAW_MS) return;
    this._drawnAt = now;
    this._drawn = true;
    const parts = [...this._bytes].map(([list, size]) => `${LISTS[list].label} ${megabytes(size)}`);
    this._write(`${OVERWRITE}${parts.join(' · ')}`);
  }

  /** Erases the status line, so that a line of its own can be written; the next arrival draws it again. */
  interrupt(): void {
    if (!this._drawn) return;
    this._write(OVERWRITE);
    this._drawn = false;
    this._drawnAt = 0;
  }

  /** Replaces the status line by one line per list: `recordsIn(box name)` tells its records. */
  finish(recordsIn: (boxName: string) => number): void {
    if (!this._onTerminal) return;
    this.interrupt();
    for (const [action, size] of this._bytes) {
      const { label, box } = LISTS[action];
      this._write(`${label}: ${recordsIn(box.name)} records, ${megabytes(size)}\n`);
    }
  }
}

function megabytes(bytes: number): string {
  return `${(bytes / MB).toFixed(1)} MB`;
}
