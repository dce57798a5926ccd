import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { BoxError } from './box_error';
import { MAX_TYPE_ID } from './value_tags';

/** Turns one record type into the body of a box value and back. */
export interface TypeAdapter<T extends object = object> {
  readonly typeId: number;
  /** The class whose instances this adapter writes; values are matched by their constructor. */
  readonly recordClass: abstract new (
    ...args: never[]
  ) => T;
  /** A second class whose instances this adapter writes: the type's records read on demand. */
  readonly pieceRecordClass?: abstract new (
    ...args: never[]
  ) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** The record types a box store knows, by type id and by class. */
export class TypeRegistry {
  private readonly _byTypeId = new Map<number, TypeAdapter>();
  private readonly _byClass = new Map<unknown, TypeAdapter>();

  register(adapter: TypeAdapter): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError(
        `TypeId ${typeId} not allowed. Type ids must be in the range 0 <= typeId <= ${MAX_TYPE_ID}.`,
      );
    }
    if (this._byTypeId.has(typeId))
      throw new BoxError(`There is already a TypeAdapter for typeId ${typeId}.`);
    this._byTypeId.set(typeId, adapter);
    this._byClass.set(adapter.recordClass, adapter);
    if (adapter.pieceRecordClass) this._byClass.set(adapter.pieceRecordClass, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this._byTypeId.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter | undefined {
    return this._byTypeId.get(typeId);
  }

  adapterForValue(value: object): TypeAdapter | undefined {
    return this._byClass.get(value.constructor);
  }

  get adapters(): readonly TypeAdapter[] {
    return [...this._byTypeId.values()];
  }
}
