import type { BinaryReader } from '../binary_reader';
import type { BinaryWriter } from '../binary_writer';
import { BoxError } from '../box_error';
import type { HiveObject } from '../hive_object';
import type { TypeAdapter } from '../type_registry';
import { ValueTag } from '../value_tags';
import { fieldForWriting, writeTextFromPiece } from './piece_records';

/** A stored field: its number in the record body, its property name, and what it holds. */
export interface RecordField {
  readonly number: number;
  readonly name: string;
  readonly kind: 'text' | 'textList';
}

/**
 * The codec of a record type, driven by its field table: a count byte, then for each field in
 * ascending number order its number and its value. Subclasses give the table and the class;
 * the same table tells the command-line tool which fields a record has.
 */
export abstract class RecordAdapter<T extends HiveObject> implements TypeAdapter<T> {
  /** Stored in every record written: never change (docs/glossary.md). */
  abstract readonly typeId: number;
  /** The record's class name, spelled out so that minified builds keep it for messages and tools. */
  abstract readonly typeName: string;
  abstract readonly recordClass: new (
    fields: never,
  ) => T;
  /** In ascending field-number order. The numbers are stored: never change one (docs/glossary.md). */
  abstract readonly fields: readonly RecordField[];
  /** Whether a field may be absent (stored as the null value), or must always be a text. */
  abstract readonly fieldsMayBeAbsent: boolean;
  private _layout: ReadLayout | undefined;
  /** Whether texts are stored as given: then a record's text can go from its piece straight to the file. */
  private readonly _storesTextsAsGiven = this.storeText === RecordAdapter.prototype.storeText;

  write(writer: BinaryWriter, record: T): void {
    const fields = this.fields;
    writer.writeByte(fields.length);
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i];
      if (
        field.kind === 'text' &&
        this._storesTextsAsGiven &&
        writeTextFromPiece(record, i, field.number, writer)
      )
        continue;
      const value = fieldForWriting(record, i, field.name);
      if (field.kind === 'text' && typeof value === 'string') {
        writer.writeNumberedText(field.number, this.storeText(field, value));
      } else {
        writer.writeByte(field.number);
        this._writeField(writer, field, value);
      }
    }
  }

  read(reader: BinaryReader): T {
    this._layout ??= readLayout(this.fields);
    const idle = this._layout;
    // A field's value may itself hold a record of this type; that inner read needs its own layout.
    const layout = idle.inUse ? readLayout(this.fields) : idle;
    layout.inUse = true;
    try {
      return this._readWith(reader, layout);
    } finally {
      layout.inUse = false;
    }
  }

  private _readWith(reader: BinaryReader, { slotByNumber, values, fieldValues }: ReadLayout): T {
    // Cleared first: a read that failed half-way must not lend its values to the next record.
    values.fill(undefined);
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const slot = slotByNumber[reader.readByte()];
      const value = reader.readValue();
      if (slot >= 0) values[slot] = value;
    }
    const fields = this.fields;
    for (let slot = 0; slot < fields.length; slot++) {
      const field = fields[slot];
      fieldValues[field.name] = this._readField(field, values[slot]);
    }
    return new this.recordClass(fieldValues as never);
  }

  /** Turns a text into its stored form; the identity except for protected fields. */
  protected storeText(_field: RecordField, text: string): string {
    return text;
  }

  /** Turns a stored text back into the field's value. */
  protected restoreText(_field: RecordField, stored: string): string {
    return stored;
  }

  private _writeField(writer: BinaryWriter, field: RecordField, value: unknown): void {
    if (value === undefined || value === null) {
      if (!this.fieldsMayBeAbsent)
        throw new BoxError(`Cannot write ${this.typeName}: ${field.name} is not set.`);
      writer.writeByte(ValueTag.null);
      return;
    }
    if (field.kind === 'text') {
      if (typeof value !== 'string')
        throw new BoxError(`Cannot write ${this.typeName}: ${field.name} is not a text.`);
      writer.writeByte(ValueTag.text);
      writer.writeText(this.storeText(field, value));
      return;
    }
    if (!Array.isArray(value) || !value.every(isText)) {
      throw new BoxError(`Cannot write ${this.typeName}: ${field.name} is not a list of texts.`);
    }
    writer.writeValue(value);
  }

  private _readField(field: RecordField, value: unknown): unknown {
    if (value === undefined || value === null) {
      if (this.fieldsMayBeAbsent) return undefined;
    } else if (field.kind === 'text') {
      if (typeof value === 'string') return this.restoreText(field, value);
    } else if (Array.isArray(value)) {
      return value;
    }
    throw new BoxError(
      `Cannot read ${this.typeName}: field ${field.number} (${field.name}) is missing or invalid.`,
    );
  }
}

/**
 * What a read reuses from record to record: values are gathered by field position, then handed
 * to the record's constructor in one object of a fixed shape, which the constructor copies.
 */
interface ReadLayout {
  /** Field position by field number; -1 for a number the record does not know (it is skipped). */
  readonly slotByNumber: Int16Array;
  readonly values: unknown[];
  readonly fieldValues: Record<string, unknown>;
  inUse: boolean;
}

function readLayout(fields: readonly RecordField[]): ReadLayout {
  const slotByNumber = new Int16Array(256).fill(-1);
  const fieldValues: Record<string, unknown> = {};
  fields.forEach((field, slot) => {
    slotByNumber[field.number] = slot;
    fieldValues[field.name] = undefined;
  });
  return { slotByNumber, values: new Array(fields.length).fill(undefined), fieldValues, inUse: false };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}
