/**
 * JSON text as panels write it. `JSON.stringify` cannot write a real number with a zero
 * fraction (8.0 comes out as 8), nor an object whose keys "2" and "1" come in that order
 * (JavaScript puts integer-like keys first), and panels send both; `RealNumber` and
 * `OrderedObject` carry those through.
 */

export class RealNumber {
  constructor(readonly value: number) {}
}

export class OrderedObject {
  constructor(readonly entries: readonly (readonly [string, JsonValue])[]) {}
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | RealNumber
  | OrderedObject
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

export function writeJson(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (value instanceof RealNumber) {
    return Number.isInteger(value.value) ? value.value.toFixed(1) : String(value.value);
  }
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  const entries = value instanceof OrderedObject ? value.entries : Object.entries(value);
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${writeJson(item)}`).join(',')}}`;
}
