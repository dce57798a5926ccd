import { SharedTexts } from '../database/shared_texts';
import { nextTask, TimeSlices } from '../database/time_slices';
import { type CatalogueConversion, type CatalogueRecord, catalogueRecords } from './background_tasks';
import type { PackedFields } from './packed_fields';

/**
 * Builds the records of one catalogue list from its packed pieces, in the main thread's time
 * slices, starting with the pieces that arrive ahead of the reply: by the time a long list's
 * reply is complete, most of its records are built, while the worker was still reading the rest.
 * Records keep one copy of each short text a field repeats (SharedTexts).
 *
 * @example
 * const building = new RecordsBuilding('vods', (fields) => new HiveSeries(fields));
 * const reply = await api.kalvoCatalogueList('get_vod_streams', 'vods', pass, server, user, building.add);
 * const records = await building.finish(reply.records!);
 */
export class RecordsBuilding<C extends CatalogueConversion, R> {
  private readonly _records: R[] = [];
  private readonly _texts = new SharedTexts();
  /** Pieces handed to `add`: the first ones of the reply's list, in order. */
  private _added = 0;
  private _building: Promise<void> = Promise.resolve();
  private _failure: { error: unknown } | null = null;
  private _stopped = false;

  constructor(
    private readonly _conversion: C,
    private readonly _build: (fields: CatalogueRecord<C>) => R,
  ) {}

  /** A piece that arrived ahead of the reply; its records are built after those before it. */
  readonly add = (piece: PackedFields): void => {
    this._added++;
    this._building = this._building.then(() => this._buildFrom([piece]));
  };

  /**
   * Every record of the reply, whose `pieces` begin with those added. Resolves in a task of its
   * own, so that what the caller does next (a catalogue's add-all) does not run on in the last
   * slice.
   */
  async finish(pieces: readonly PackedFields[]): Promise<R[]> {
    await this._building;
    await this._buildFrom(pieces.slice(this._added));
    if (this._failure !== null) throw this._failure.error;
    await nextTask();
    return this._records;
  }

  /** Builds nothing more: the reply failed. */
  stop(): void {
    this._stopped = true;
  }

  private async _buildFrom(pieces: readonly PackedFields[]): Promise<void> {
    const slices = new TimeSlices();
    try {
      for (const fields of catalogueRecords(this._conversion, pieces)) {
        if (this._stopped || this._failure !== null) return;
        this._records.push(this._build(this._texts.share(fields)));
        if (slices.due()) await slices.next();
      }
    } catch (error) {
      this._failure ??= { error };
    }
  }
}
