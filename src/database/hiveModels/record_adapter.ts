import type { BinaryReader } from '../binary_reader';
import type { BinaryWriter } from '../binary_writer';
import { BoxError } from '../box_error';
import type { HiveObject } from '../hive_object';
import type { TypeAdapter } from '../type_registry';
import { ValueTag } from '../value_tags';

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
  abstract readonly typeId: number;
  /** The record's class name, spelled out so that minified builds keep it for messages and tools. */
  abstract readonly typeName: string;
  abstract readonly recordClass: new (
    fields: never,
  ) => T;
  /** In ascending field-number order. */
  abstract readonly fields: readonly RecordField[];
  /** Whether a field may be absent (stored as the null value), or must always be a text. */
  abstract readonly fieldsMayBeAbsent: boolean;

  write(writer: BinaryWriter, record: T): void {
    const values = record as unknown as Record<string, unknown>;
    writer.writeByte(this.fields.length);
    for (const field of this.fields) {
      writer.writeByte(field.number);
      this._writeField(writer, field, values[field.name]);
    }
  }

  read(reader: BinaryReader): T {
    const count = reader.readByte();
    const byNumber: unknown[] = [];
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      byNumber[number] = reader.readValue();
    }
    const values: Record<string, unknown> = {};
    for (const field of this.fields) values[field.name] = this._readField(field, byNumber[field.number]);
    return new this.recordClass(values as never);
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
    if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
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
