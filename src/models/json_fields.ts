import { describeJsonKind, JsonObject, type JsonValue } from '../lib/json/json_value';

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

/** A reply part as an object when it is one; panels send `[]`, `""` or null for "nothing". */
export function objectOrNull(value: JsonValue | undefined): JsonObject | null {
  return value instanceof JsonObject ? value : null;
}

/**
 * Picture addresses as panels send them: an array of texts, a single text, "" or null. A single
 * address counts as a list of one; anything that is not an address is left out.
 */
export function pictureList(value: JsonValue | undefined): string[] {
  const items = Array.isArray(value) ? value : [value];
  return items.filter((item): item is string => typeof item === 'string' && item !== '');
}
