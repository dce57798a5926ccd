import type { BinaryWriter } from '../binary_writer';
import { HiveObject } from '../hive_object';
import type { RecordField } from './record_adapter';

/** Where a record read on demand finds its fields: the piece of records it arrived in. */
export interface RecordPiece {
  /** Field `field` (its place in the field table) of the piece's record `record`, for a screen. */
  field(record: number, field: number): unknown;
  /** The same field, for writing the record: read in table order, and kept nowhere. */
  value(record: number, field: number): unknown;
  /**
   * Writes the field, when it is a text, as numbered field `number` straight from the piece
   * (in table order, as `value`); false, having written nothing, when it is not.
   */
  writeText(record: number, field: number, number: number, writer: BinaryWriter): boolean;
}

/** The constructor of a record type's records that read their fields on demand. */
export type PieceRecordClass<T> = new (piece: RecordPiece, place: number) => T;

const PIECE = Symbol('piece');
const PLACE = Symbol('place in piece');

/**
 * A class for records that keep only their piece and their place in it, and read a field from
 * the piece when it is asked for (a getter per field of the table; the piece keeps what a screen
 * read). Built with a text object for each field, a catalogue's 100,000 films are young memory
 * that lives on and that the collector must move, in pauses inside the start's tasks; built this
 * way each is one small object, and writing them makes nothing that lives on. Their fields read as those of
 * the type's own class, and the type's adapter writes them the same (it names this class as
 * well).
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
        return this[PIECE].field(this[PLACE], slot);
      },
      enumerable: true,
    });
  });
  return PieceRecord as unknown as PieceRecordClass<T>;
}

/**
 * Writes text field `slot` of a record that reads its piece, as numbered field `number`, straight
 * from the piece, making no string for it; false, having written nothing, for any other record
 * or when the field holds no text.
 */
export function writeTextFromPiece(
  record: object,
  slot: number,
  number: number,
  writer: BinaryWriter,
): boolean {
  const piece = (record as { [PIECE]?: RecordPiece })[PIECE];
  return piece?.writeText((record as { [PLACE]: number })[PLACE], slot, number, writer) === true;
}

/**
 * Field `slot` (named `name`) of a record about to be written: from its piece, in table order and
 * kept nowhere, for a record that reads its piece (so writing 100,000 films keeps none of their
 * texts), or its own property.
 */
export function fieldForWriting(record: object, slot: number, name: string): unknown {
  const piece = (record as { [PIECE]?: RecordPiece })[PIECE];
  if (piece === undefined) return (record as Record<string, unknown>)[name];
  return piece.value((record as { [PLACE]: number })[PLACE], slot);
}
