/**
 * The decoded form of a panel reply. Panels mean different things by "7" and "7.0" and by the
 * order of keys such as "2" and "1", and the built-in JSON.parse keeps neither, so replies are
 * read into this model instead:
 *
 * - whole numbers (no ".", "e" or "E" in the source) are `number`, or `bigint` beyond 2^53;
 * - real numbers are `JsonReal`, which remembers that the panel sent a real;
 * - objects are `JsonObject`, which keeps its keys in the order the panel sent them;
 * - texts, true/false, null and arrays are the plain JavaScript values.
 */
export type JsonValue = string | number | bigint | boolean | null | JsonReal | JsonValue[] | JsonObject;

/** A number the panel wrote as a real (with a point or an exponent), such as 7.0 or 1e3. */
export class JsonReal {
  constructor(
    readonly value: number,
    /** The panel's own digits, kept when no double holds them (1e400 is Infinity as a double). */
    readonly written?: string,
  ) {}
}

/** Finds the position of a key among an object's keys. */
export interface JsonKeyIndex {
  indexOf(key: string): number;
}

/** Objects of one shape (the same keys in the same order) share one key list and one index. */
export class JsonShape implements JsonKeyIndex {
  /** The most recent key that followed this shape, and the shape it led to. */
  predictedKey: string | null = null;
  predictedShape: JsonShape | null = null;
  private _transitions: Map<string, JsonShape> | null = null;
  private _index: Map<string, number> | null = null;

  constructor(readonly keys: readonly string[]) {}

  /** The shape of an object with this shape's keys followed by `key` (a key not yet among them). */
  extend(key: string): JsonShape {
    this._transitions ??= new Map();
    let next = this._transitions.get(key);
    if (next === undefined) {
      next = new JsonShape([...this.keys, key]);
      this._transitions.set(key, next);
    }
    return next;
  }

  indexOf(key: string): number {
    if (this._index === null) this._index = indexKeys(this.keys);
    return this._index.get(key) ?? -1;
  }
}

/** The key index of one object that has no shared shape (a very wide or hand-built object). */
export class JsonOwnKeyIndex implements JsonKeyIndex {
  private readonly _index: Map<string, number>;

  constructor(keys: readonly string[]) {
    this._index = indexKeys(keys);
  }

  indexOf(key: string): number {
    return this._index.get(key) ?? -1;
  }
}

/** Positions of keys by name. */
export function indexKeys(keys: readonly string[]): Map<string, number> {
  const index = new Map<string, number>();
  keys.forEach((key, position) => {
    index.set(key, position);
  });
  return index;
}

/** A JSON object: keys in the panel's order, each key once (a repeated key keeps its first place and its last value). */
export class JsonObject {
  constructor(
    readonly keys: readonly string[],
    readonly values: readonly JsonValue[],
    private readonly _index: JsonKeyIndex,
  ) {}

  /**
   * Builds an object from key/value pairs, in their order.
   *
   * @example
   * JsonObject.fromEntries([['2', 'b'], ['1', 'a']]).keys; // ['2', '1']
   */
  static fromEntries(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
    const keys: string[] = [];
    const values: JsonValue[] = [];
    const positions = new Map<string, number>();
    for (const [key, value] of entries) {
      const known = positions.get(key);
      if (known === undefined) {
        positions.set(key, keys.length);
        keys.push(key);
        values.push(value);
      } else {
        values[known] = value;
      }
    }
    return new JsonObject(keys, values, new JsonOwnKeyIndex(keys));
  }

  get size(): number {
    return this.keys.length;
  }

  has(key: string): boolean {
    return this._index.indexOf(key) >= 0;
  }

  /** The value at `key`, or undefined when the key is missing (a JSON null is `null`). */
  get(key: string): JsonValue | undefined {
    const position = this._index.indexOf(key);
    return position < 0 ? undefined : this.values[position];
  }

  *entries(): IterableIterator<[string, JsonValue]> {
    for (let i = 0; i < this.keys.length; i++) yield [this.keys[i], this.values[i]];
  }
}

/** Names the kind of a value for error texts: "object", "array", "text", "whole number", ... */
export function jsonKindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' || typeof value === 'bigint') return 'whole number';
  if (typeof value === 'boolean') return 'boolean';
  if (value instanceof JsonReal) return 'real number';
  if (Array.isArray(value)) return 'array';
  return 'object';
}

/** The numeric value of a JSON number, or null for anything that is not a number. */
export function jsonNumberValue(value: JsonValue | undefined): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonReal) return value.value;
  return null;
}

/** The kind of a value with its article, for error texts: "an array", "a text", "null", "missing". */
export function describeJsonKind(value: JsonValue | undefined): string {
  const kind = jsonKindOf(value);
  if (kind === 'null' || kind === 'missing') return kind;
  return /^[aeiou]/.test(kind) ? `an ${kind}` : `a ${kind}`;
}
