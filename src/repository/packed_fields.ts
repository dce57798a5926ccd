import type { RecordField } from '../database/hiveModels/record_adapter';

/** A field value as a list conversion gives it. */
type FieldValue = string | readonly string[] | undefined;

/** The fields of one record, by property name. */
export type UnpackedFields = Record<string, FieldValue>;

/**
 * Records' fields as they travel from a worker: every text in one of two strings, and a layout of
 * numbers that tells each field's length, in the order of the record's field table.
 *
 * A structured clone of 2,000 records as objects made some 40,000 objects on the receiving
 * thread: 10–15 ms to receive each piece, and all of it young memory that lived on and that the
 * collector had to move, in pauses of 20–50 ms. Two strings arrive as two blocks, and the texts
 * the records cut from them point into them instead of being copied. Texts with a character
 * beyond U+00FF go to the second string, so that one such title does not store every other text
 * of its piece at two bytes a character.
 *
 * A text shorter than `SLICED_FROM` is copied out when it is cut (V8 slices only longer ones), so
 * short texts travel in two strings of their own that no record keeps: in the long texts'
 * strings they would stay alive, a second copy of every id, date and rating of the list.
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
 * Every empty text list of the unpacked records: most films have no backdrop, and one list of
 * their own each made 100,000 more objects for the collector to move. Nothing changes a record's
 * list in place (frozen, so nothing can).
 */
const NO_TEXTS: readonly string[] = Object.freeze([]);
/** V8's shortest sliced string (`SlicedString::kMinLength`); a shorter substring is a copy. */
const SLICED_FROM = 13;

/** One of a piece's strings, cut into its texts in order. */
class TextCutter {
  private _at = 0;

  constructor(private readonly _text: string) {}

  cut(length: number): string {
    this._at += length;
    return this._text.substring(this._at - length, this._at);
  }
}

/** Packs records whose fields follow `fields` (absent or not a text: packed as absent). */
export function packFields(records: readonly object[], fields: readonly RecordField[]): PackedFields {
  const names = fields.map((field) => field.name);
  const isList = fields.map((field) => field.kind === 'textList');
  const narrow: string[] = [];
  const wide: string[] = [];
  const shortNarrow: string[] = [];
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
      (text.length < SLICED_FROM ? shortNarrow : narrow).push(text);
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
    narrow: narrow.join(''),
    wide: wide.join(''),
    shortNarrow: shortNarrow.join(''),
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
    const { layout } = piece;
    let at = 0;
    const narrow = new TextCutter(piece.narrow);
    const wide = new TextCutter(piece.wide);
    const shortNarrow = new TextCutter(piece.shortNarrow);
    const shortWide = new TextCutter(piece.shortWide);
    const nextText = (): string => {
      const slot = layout[at++];
      if (slot >= 0) return (slot < SLICED_FROM ? shortNarrow : narrow).cut(slot);
      const length = -slot - 2;
      return (length < SLICED_FROM ? shortWide : wide).cut(length);
    };
    for (let i = 0; i < piece.count; i++) {
      const record: UnpackedFields = { ...blank };
      for (const field of fields) {
        if (layout[at] === ABSENT) {
          at++;
          record[field.name] = undefined;
        } else if (field.kind === 'text') {
          record[field.name] = nextText();
        } else if (layout[at] === 0) {
          at++;
          record[field.name] = NO_TEXTS;
        } else {
          const items = new Array<string>(layout[at++]);
          for (let j = 0; j < items.length; j++) items[j] = nextText();
          record[field.name] = items;
        }
      }
      yield record;
    }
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
