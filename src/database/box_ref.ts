declare const RECORD_TYPE: unique symbol;

/**
 * A box's name together with the type of its records. The program names its boxes only by the
 * references of `box_names.ts`, so each name is formed in one place, and whoever opens or
 * watches a box gets the records it holds rather than a type of its own choosing.
 */
export interface BoxRef<T> {
  readonly name: string;
  /** The type the box opens with: its records' adapter `typeName`, or `ANY_TYPE`. */
  readonly typeName: string;
  /** Never present at run time: it ties `T` to the reference, so a `BoxRef<HiveUser>` is no `BoxRef<HiveTitle>`. */
  readonly [RECORD_TYPE]: T;
}

/** A reference to the box `name` of `T` records; `box_names.ts` makes the program's. */
export function boxRef<T>(name: string, typeName: string): BoxRef<T> {
  return { name, typeName } as BoxRef<T>;
}
