import type { PieceRecordClass } from '../database/hiveModels/piece_records';
import { SharedTexts } from '../database/shared_texts';
import { nextTask, TimeSlices } from '../lib/time_slices';
import {
  type CatalogueConversion,
  type CatalogueRecord,
  catalogueRecords,
  RECORD_FIELDS,
} from './background_tasks';
import { type PackedFields, PackedPiece } from './packed_fields';

/** Makes the records of one packed piece, in order. */
export type PieceRecords<R> = (piece: PackedFields) => Iterable<R>;

/** Records built from their unpacked fields, keeping one copy of each short text a field repeats. */
export function recordsFromFields<C extends CatalogueConversion, R>(
  conversion: C,
  build: (fields: CatalogueRecord<C>) => R,
): PieceRecords<R> {
  const texts = new SharedTexts();
  return function* (piece) {
    for (const fields of catalogueRecords(conversion, [piece])) yield build(texts.share(fields));
  };
}

/** Records that keep their piece and read a field from it when it is asked for. */
export function recordsReadingTheirPiece<R>(
  conversion: CatalogueConversion,
  recordClass: PieceRecordClass<R>,
): PieceRecords<R> {
  return function* (packed) {
    const piece = new PackedPiece(packed, RECORD_FIELDS[conversion]);
    for (let place = 0; place < piece.count; place++) yield new recordClass(piece, place);
  };
}

/**
 * Builds the records of one catalogue list from its packed pieces, in the main thread's time
 * slices, starting with the pieces that arrive ahead of the reply: by the time a long list's
 * reply is complete, most of its records are built, while the worker was still reading the rest.
 *
 * @example
 * const building = new RecordsBuilding(recordsReadingTheirPiece('vods', HiveTitleInPiece));
 * const reply = await panel.kalvoCatalogueList('get_vod_streams', 'vods', building.add);
 * const records = await building.finish(reply.records!);
 */
export class RecordsBuilding<R> {
  private readonly _records: R[] = [];
  /** Pieces handed to `add`: the first ones of the reply's list, in order. */
  private _added = 0;
  private _building: Promise<void> = Promise.resolve();
  private _failure: { error: unknown } | null = null;
  private _stopped = false;

  constructor(private readonly _recordsOf: PieceRecords<R>) {}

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
      for (const piece of pieces) {
        const records = this._recordsOf(piece)[Symbol.iterator]();
        for (;;) {
          // Asked before each record is made: a stopped building makes none.
          if (this._stopped || this._failure !== null) return;
          const next = records.next();
          if (next.done) break;
          this._records.push(next.value);
          if (slices.due()) await slices.next();
        }
      }
    } catch (error) {
      this._failure ??= { error };
    }
  }
}
