import type { BinaryWriter } from '../database/binary_writer';
import type { RecordField } from '../database/hiveModels/record_adapter';
import { OneByteText } from './one_byte_text';

/** A field value as a list conversion gives it. */
type FieldValue = string | readonly string[] | undefined;

/** The fields of one record, by property name. */
export type UnpackedFields = Record<string, FieldValue>;

/**
 * Records' fields as they travel from a worker: every text in one of two strings, and a layout of
 * numbers that tells each field's length, in the order of the record's field table.
 *
 * A structured clone of 2,000 records as objects makes some 20 objects a record on the receiving
 * thread: long to receive, and all of it young memory that lives on and that the collector must
 * move. Two strings arrive as two blocks, and the texts
 * the records cut from them point into them instead of being copied. Texts with a character
 * beyond U+00FF go to the second string, so that one such title does not store every other text
 * of its piece at two bytes a character.
 *
 * A text shorter than `SLICED_FROM` is copied out when it is cut (V8 slices only longer ones), so
 * short texts travel in two strings of their own that no record built from its fields keeps: in
 * the long texts' strings they would stay alive, a second copy of every id, date and rating of
 * the list. (Records that read their piece (`PackedPiece`) keep all four strings, and no copies.)
 *
 * Layout, per record and field: `ABSENT`; for a text, its length n, or `-(n + 2)` for a length n
 * in the wide strings; for a text list, its item count followed by one text slot per item. Its
 * length tells a text's string: `narrow` / `wide` from `SLICED_FROM` on, `shortNarrow` /
 * `shortWide` below.
 */
export interface PackedFields {
  readonly count: number;
  readonly narrow: string;
  readonly wide: string;
  readonly shortNarrow: string;
  readonly shortWide: string;
  readonly layout: Int32Array;
}

const ABSENT = -1;
const BEYOND_ONE_BYTE = /[\u0100-\uffff]/;
/**
 * Every empty text list of the unpacked records: most films have no backdrop, and a list of
 * their own would be one more object a film for the collector to move. Nothing changes a record's
 * list in place (frozen, so nothing can).
 */
const NO_TEXTS: readonly string[] = Object.freeze([]);
/** V8's shortest sliced string (`SlicedString::kMinLength`); a shorter substring is a copy. */
const SLICED_FROM = 13;

/** The four strings of a piece, by the number `stringOf` gives a text's slot. */
const NARROW = 0;
const WIDE = 1;
const SHORT_NARROW = 2;
const SHORT_WIDE = 3;

/** Which of its piece's strings holds the text of a (present) text slot. */
function stringOf(slot: number): number {
  if (slot >= 0) return slot < SLICED_FROM ? SHORT_NARROW : NARROW;
  return -slot - 2 < SLICED_FROM ? SHORT_WIDE : WIDE;
}

function lengthOf(slot: number): number {
  return slot >= 0 ? slot : -slot - 2;
}

/**
 * A place in a piece's layout and in each of its strings, read forward one field at a time: the
 * one reader of the layout, for unpacking a piece in order and for reading single fields.
 */
class LayoutCursor {
  at = 0;
  /** Where the next text of each string begins. */
  readonly offsets = new Int32Array(4);
  /** The length of the text last passed by `_nextText`. */
  private _textLength = 0;

  constructor(
    private readonly _layout: Int32Array,
    private readonly _strings: readonly string[],
  ) {}

  /** The value of the field at the cursor, which then moves past it. */
  read(kind: RecordField['kind']): FieldValue {
    const slot = this._layout[this.at];
    if (slot === ABSENT) {
      this.at++;
      return undefined;
    }
    if (kind === 'text') return this._text();
    this.at++;
    if (slot === 0) return NO_TEXTS;
    const items = new Array<string>(slot);
    for (let i = 0; i < slot; i++) items[i] = this._text();
    return items;
  }

  /** Moves past the field at the cursor. */
  skip(kind: RecordField['kind']): void {
    const slot = this._layout[this.at++];
    if (slot === ABSENT) return;
    if (kind === 'text') {
      this.offsets[stringOf(slot)] += lengthOf(slot);
      return;
    }
    for (let i = 0; i < slot; i++) {
      const item = this._layout[this.at++];
      this.offsets[stringOf(item)] += lengthOf(item);
    }
  }

  /** Whether the field at the cursor holds something (a text, or a list). */
  get atPresent(): boolean {
    return this._layout[this.at] !== ABSENT;
  }

  /** Writes the text at the cursor (a present text field) as numbered field `number`. */
  writeText(number: number, writer: BinaryWriter): void {
    const string = this._nextText();
    writer.writeNumberedText(
      number,
      this._strings[string],
      this.offsets[string] - this._textLength,
      this.offsets[string],
    );
  }

  private _text(): string {
    const string = this._nextText();
    return this._strings[string].substring(this.offsets[string] - this._textLength, this.offsets[string]);
  }

  /** Moves past the text slot at the cursor; returns its string (the text ends at its offset). */
  private _nextText(): number {
    const slot = this._layout[this.at++];
    const string = stringOf(slot);
    this._textLength = lengthOf(slot);
    this.offsets[string] += this._textLength;
    return string;
  }
}

function cursorOf(piece: PackedFields): LayoutCursor {
  return new LayoutCursor(piece.layout, [piece.narrow, piece.wide, piece.shortNarrow, piece.shortWide]);
}

/** Packs records whose fields follow `fields` (absent or not a text: packed as absent). */
export function packFields(records: readonly object[], fields: readonly RecordField[]): PackedFields {
  const names = fields.map((field) => field.name);
  const isList = fields.map((field) => field.kind === 'textList');
  const narrow = new OneByteText();
  const wide: string[] = [];
  const shortNarrow = new OneByteText();
  const shortWide: string[] = [];
  // One slot per field, more only for list items.
  let layout = new Int32Array(records.length * fields.length + 1);
  let at = 0;
  const addSlot = (slot: number) => {
    if (at === layout.length) {
      const grown = new Int32Array(layout.length * 2);
      grown.set(layout);
      layout = grown;
    }
    layout[at++] = slot;
  };
  const addText = (text: string) => {
    if (text.length === 0) {
      addSlot(0);
    } else if (BEYOND_ONE_BYTE.test(text)) {
      (text.length < SLICED_FROM ? shortWide : wide).push(text);
      addSlot(-(text.length + 2));
    } else {
      (text.length < SLICED_FROM ? shortNarrow : narrow).add(text);
      addSlot(text.length);
    }
  };
  for (let r = 0; r < records.length; r++) {
    const values = records[r] as Record<string, unknown>;
    for (let f = 0; f < names.length; f++) {
      const value = values[names[f]];
      if (!isList[f]) {
        if (typeof value === 'string') addText(value);
        else addSlot(ABSENT);
      } else if (Array.isArray(value)) {
        const texts = value.filter((item): item is string => typeof item === 'string');
        addSlot(texts.length);
        for (const text of texts) addText(text);
      } else {
        addSlot(ABSENT);
      }
    }
  }
  return {
    count: records.length,
    narrow: narrow.text(),
    wide: wide.join(''),
    shortNarrow: shortNarrow.text(),
    shortWide: shortWide.join(''),
    layout: layout.slice(0, at),
  };
}

/**
 * The records of packed pieces, in order, one fresh fields object each (every field of the table
 * set, an absent one to undefined, an empty list to `NO_TEXTS`). A text is a substring of its
 * piece's string.
 */
export function* unpackFields(
  pieces: readonly PackedFields[],
  fields: readonly RecordField[],
): Generator<UnpackedFields> {
  const blank = blankFields(fields);
  for (const piece of pieces) {
    const cursor = cursorOf(piece);
    for (let i = 0; i < piece.count; i++) {
      const record: UnpackedFields = { ...blank };
      for (let f = 0; f < fields.length; f++) record[fields[f].name] = cursor.read(fields[f].kind);
      yield record;
    }
  }
}

/** Where a record begins: its first layout slot, then where its texts begin in the four strings. */
const START_SLOTS = 5;

/**
 * The records of one packed piece, each field read when it is asked for, in any order: a text is
 * cut from the piece's string when it is read, so the piece's records make no objects of their
 * own until a field is read. A field is found from its record's start, past the fields before it.
 */
export class PackedPiece {
  private readonly _cursor: LayoutCursor;
  private readonly _starts: Int32Array;
  private readonly _kinds: readonly RecordField['kind'][];
  /** Fields read by `field`, for every record of the piece, by place in the field table. */
  private readonly _columns: (FieldValue[] | undefined)[] = [];
  /** The record the cursor is in, and the field it stands at. */
  private _record = -1;
  private _nextField = 0;

  constructor(piece: PackedFields, fields: readonly RecordField[]) {
    this._kinds = fields.map((field) => field.kind);
    this._cursor = cursorOf(piece);
    this._starts = new Int32Array(piece.count * START_SLOTS);
    const cursor = this._cursor;
    for (let i = 0; i < piece.count; i++) {
      this._starts[i * START_SLOTS] = cursor.at;
      this._starts.set(cursor.offsets, i * START_SLOTS + 1);
      for (let f = 0; f < this._kinds.length; f++) cursor.skip(this._kinds[f]);
    }
  }

  get count(): number {
    return this._starts.length / START_SLOTS;
  }

  /**
   * Field `field` of record `record`, as a screen reads it: a screen reads one field of many
   * records (every film's category at a category's choice, every name at the first search), so
   * the first such read cuts that field of all the piece's records, and keeps them.
   */
  field(record: number, field: number): FieldValue {
    let column = this._columns[field];
    if (column === undefined) {
      column = new Array<FieldValue>(this.count);
      for (let i = 0; i < column.length; i++) column[i] = this.value(i, field);
      this._columns[field] = column;
    }
    return column[record];
  }

  /**
   * The value of field `field` (its place in the field table) of record `record`, kept nowhere. A
   * later field of the record last read goes on from there: writing a record reads its fields in
   * table order.
   */
  value(record: number, field: number): FieldValue {
    this._seek(record, field);
    this._nextField = field + 1;
    return this._cursor.read(this._kinds[field]);
  }

  /**
   * Writes field `field` of record `record`, when it is a text, as numbered field `number`
   * straight from the piece's string, so that writing a catalogue makes no text of its own for
   * each field (a string per field would be the largest short-lived memory of a download).
   * Returns false, having written nothing, for an absent field or a list: `value` then reads it.
   */
  writeText(record: number, field: number, number: number, writer: BinaryWriter): boolean {
    this._seek(record, field);
    if (this._kinds[field] !== 'text' || !this._cursor.atPresent) return false;
    this._nextField = field + 1;
    this._cursor.writeText(number, writer);
    return true;
  }

  /** Puts the cursor at field `field` of record `record`, going on from where it stands if it can. */
  private _seek(record: number, field: number): void {
    const cursor = this._cursor;
    let next = this._nextField;
    if (record !== this._record || field < next) {
      const starts = this._starts;
      const start = record * START_SLOTS;
      cursor.at = starts[start];
      for (let i = 0; i < 4; i++) cursor.offsets[i] = starts[start + 1 + i];
      this._record = record;
      next = 0;
    }
    for (; next < field; next++) cursor.skip(this._kinds[next]);
    this._nextField = field;
  }
}

/**
 * An object with every field of the table, for each record to start from as a copy. Built one
 * property at a time by computed name, a record of more than a dozen fields would be kept as a
 * hash table, slow to fill and slow to read; an object that JSON.parse makes has fast
 * properties, and so has a copy of it.
 */
function blankFields(fields: readonly RecordField[]): UnpackedFields {
  return JSON.parse(JSON.stringify(Object.fromEntries(fields.map((field) => [field.name, null]))));
}
