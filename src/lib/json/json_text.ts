import { JsonObject, JsonReal, type JsonValue } from './json_value';

/**
 * The text form of a JSON value, as the conversions and the account screens use it:
 * a text unchanged; a whole number without a point ("7"); a real with at least one digit after
 * the point ("7.0", "7.5", "1.0e-7"); "true" / "false"; "null" for a JSON null or a missing key;
 * an array or object as compact JSON in the panel's key order, numbers written by the same rules.
 *
 * @example
 * textOf(7); // '7'
 * textOf(new JsonReal(7)); // '7.0'
 * textOf(undefined); // 'null'
 */
export function textOf(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return value.written ?? realText(value.value);
  return writeJson(value);
}

/**
 * Writes a value as compact JSON; with a `limit`, stops soon after that many characters, so a
 * log line about a large reply costs a little work instead of a whole copy of the reply.
 */
export function writeJson(value: JsonValue, limit = Number.POSITIVE_INFINITY): string {
  const parts: string[] = [];
  let length = 0;
  const push = (part: string): boolean => {
    parts.push(part);
    length += part.length;
    return length < limit;
  };
  const write = (v: JsonValue): boolean => {
    // A text longer than the room left is written up to there, its opening quote counted,
    // without its closing quote.
    if (typeof v === 'string' && v.length >= limit - length)
      return push(JSON.stringify(v.slice(0, limit - length - 1)).slice(0, -1));
    if (typeof v === 'string') return push(JSON.stringify(v));
    if (!(v instanceof JsonObject) && !Array.isArray(v)) return push(textOf(v));
    if (Array.isArray(v)) {
      if (!push('[')) return false;
      for (let i = 0; i < v.length; i++) {
        if (i > 0 && !push(',')) return false;
        if (!write(v[i])) return false;
      }
      return push(']');
    }
    if (!push('{')) return false;
    for (let i = 0; i < v.keys.length; i++) {
      if (i > 0 && !push(',')) return false;
      if (!push(`${JSON.stringify(v.keys[i])}:`)) return false;
      if (!write(v.values[i])) return false;
    }
    return push('}');
  };
  write(value);
  return parts.join('');
}

function realText(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  if (text.includes('.') || !Number.isFinite(value)) return text;
  const exponent = text.indexOf('e');
  return exponent < 0 ? `${text}.0` : `${text.slice(0, exponent)}.0${text.slice(exponent)}`;
}
