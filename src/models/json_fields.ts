import { describeJsonKind, JsonObject, type JsonValue } from '../repository/json/json_value';

/** Requires a reply part to be an object; the error names the part. */
export function requireObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!(value instanceof JsonObject))
    throw new TypeError(`${what} is ${describeJsonKind(value)}, not an object`);
  return value;
}

/** Requires a reply part to be an array; the error names the part. */
export function requireArray(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is ${describeJsonKind(value)}, not an array`);
  return value;
}

/** Requires a JSON text; the error names the part. */
export function requireText(value: JsonValue | undefined, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is ${describeJsonKind(value)}, not a text`);
  return value;
}
