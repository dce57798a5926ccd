import { HiveObject } from '../hive_object';
import type { RecordField } from './record_adapter';

/** Where a record read on demand finds its fields: the piece of records it arrived in. */
export interface RecordPiece {
  /** The value of field `field` (its place in the field table) of the piece's record `record`. */
  value(record: number, field: number): unknown;
}

/** The constructor of a record type's records that read their fields on demand. */
export type PieceRecordClass<T> = new (piece: RecordPiece, place: number) => T;

const PIECE = Symbol('piece');
const PLACE = Symbol('place in piece');

/**
 * A class for records that keep only their piece and their place in it, and read a field from
 * the piece each time it is asked for (a getter per field of the table). A catalogue's 100,000
 * films, built with a text object for each field, made the young memory that the collector
 * moved in pauses of 40–90 ms on a slow set; built this way each is one small object. Their
 * fields read as those of the type's own class, and the type's adapter writes them the same
 * (it names this class as well).
 */
export function pieceRecordClass<T extends HiveObject>(fields: readonly RecordField[]): PieceRecordClass<T> {
  class PieceRecord extends HiveObject {
    declare readonly [PIECE]: RecordPiece;
    declare readonly [PLACE]: number;

    constructor(piece: RecordPiece, place: number) {
      super();
      this[PIECE] = piece;
      this[PLACE] = place;
    }
  }
  fields.forEach((field, slot) => {
    Object.defineProperty(PieceRecord.prototype, field.name, {
      get(this: PieceRecord) {
        return this[PIECE].value(this[PLACE], slot);
      },
      enumerable: true,
    });
  });
  return PieceRecord as unknown as PieceRecordClass<T>;
}
