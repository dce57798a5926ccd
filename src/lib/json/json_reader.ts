import { indexKeys, JsonObject, JsonOwnKeyIndex, JsonReal, JsonShape, type JsonValue } from './json_value';

/**
 * Deeper nesting than this is refused with the reader's own error. The reader descends by
 * recursion, and a worker's stack is smaller than a page's: a nesting the page would survive can
 * overflow it. Panels' replies nest five levels at most (a series' episodes and their info).
 */
export const MAX_NESTING_DEPTH = 64;
/** Objects with more keys than this keep their own key list instead of a shared shape. */
const MAX_SHAPE_KEYS = 64;
/** Whole numbers with at most this many digits are summed while scanning instead of parsed again. */
const MAX_FAST_DIGITS = 15;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const LOWER_E = 101;
const UPPER_E = 69;

/** Malformed JSON; the message names what was wrong and where (line and column count from 1). */
export class JsonFormatError extends Error {
  constructor(
    readonly reason: string,
    readonly offset: number,
    readonly line: number,
    readonly column: number,
  ) {
    super(`${reason} at line ${line}, column ${column}`);
    this.name = 'JsonFormatError';
  }
}

/**
 * Reads one JSON text into the order- and kind-keeping model of json_value.ts.
 *
 * @example
 * const reply = parseJson('{"2": 7, "1": 7.0}') as JsonObject;
 * reply.keys; // ['2', '1']
 * reply.get('1'); // JsonReal { value: 7 }
 */
export function parseJson(text: string): JsonValue {
  return new JsonReader(text).readDocument();
}

/**
 * Reads one JSON text after another with one reader, so that the objects of a list read item by
 * item still share their shapes (and the reader's key prediction) as in one whole text. Each
 * text counts its nesting from `depth` levels down, where it lies in the whole document (1 for
 * the items of a top-level array), so the depth limit is the whole text's.
 */
export class JsonTextsReader {
  private readonly _reader = new JsonReader('');

  constructor(private readonly _depth = 0) {}

  read(text: string): JsonValue {
    return this._reader.readText(text, this._depth);
  }

  /**
   * The value that starts at `from` in `text` (after any whitespace), when it is complete and well
   * formed there and text other than whitespace follows it; `end` is then where that text starts.
   * Otherwise undefined, and the caller reads the value as a text of its own (for its error, or
   * with the rest that is still to come).
   */
  readWithin(text: string, from: number): JsonValue | undefined {
    return this._reader.readWithin(text, from, this._depth);
  }

  get end(): number {
    return this._reader.position;
  }
}

class JsonReader {
  private _pos = 0;
  private _depth = 0;
  private readonly _rootShape = new JsonShape([]);

  constructor(private _src: string) {}

  readText(text: string, depth: number): JsonValue {
    this._src = text;
    this._pos = 0;
    this._depth = depth;
    return this.readDocument();
  }

  get position(): number {
    return this._pos;
  }

  readWithin(text: string, from: number, depth: number): JsonValue | undefined {
    this._src = text;
    this._pos = from;
    this._depth = depth;
    try {
      this._skipWhitespace();
      const value = this._readValue();
      this._skipWhitespace();
      return this._pos < text.length ? value : undefined;
    } catch (error) {
      if (error instanceof JsonFormatError) return undefined;
      throw error;
    }
  }

  readDocument(): JsonValue {
    this._skipWhitespace();
    const value = this._readValue();
    this._skipWhitespace();
    if (this._pos < this._src.length) this._fail('Unexpected text after the JSON value');
    return value;
  }

  private _readValue(): JsonValue {
    const c = this._src.charCodeAt(this._pos);
    if (c === QUOTE) return this._readString();
    if (c === OPEN_BRACE) return this._readObject();
    if (c === OPEN_BRACKET) return this._readArray();
    if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) return this._readNumber();
    if (c === 116) return this._readWord('true', true);
    if (c === 102) return this._readWord('false', false);
    if (c === 110) return this._readWord('null', null);
    return this._fail(this._pos >= this._src.length ? 'Unexpected end of input' : 'Unexpected character');
  }

  private _readObject(): JsonObject {
    const src = this._src;
    this._enter();
    this._pos++;
    this._skipWhitespace();
    let shape = this._rootShape;
    const values: JsonValue[] = [];
    if (src.charCodeAt(this._pos) === CLOSE_BRACE) {
      this._pos++;
      this._depth--;
      return new JsonObject(shape.keys, values, shape);
    }
    for (;;) {
      if (src.charCodeAt(this._pos) !== QUOTE) this._fail('Expected a key in double quotes');
      const predicted = shape.predictedKey;
      const keyStart = this._pos + 1;
      if (
        predicted !== null &&
        src.startsWith(predicted, keyStart) &&
        src.charCodeAt(keyStart + predicted.length) === QUOTE
      ) {
        this._pos = keyStart + predicted.length + 1;
        shape = shape.predictedShape!;
        this._readColon();
        values.push(this._readValue());
      } else {
        const key = this._readString();
        // Only keys written without escapes can be recognised by comparing source text.
        const predictable = this._pos - keyStart - 1 === key.length;
        this._readColon();
        const value = this._readValue();
        const known = shape.indexOf(key);
        if (known >= 0) {
          values[known] = value;
        } else if (shape.keys.length >= MAX_SHAPE_KEYS) {
          return this._readWideObject(shape.keys, values, key, value);
        } else {
          const next = shape.extend(key);
          if (predictable) {
            shape.predictedKey = key;
            shape.predictedShape = next;
          }
          shape = next;
          values.push(value);
        }
      }
      this._skipWhitespace();
      const c = src.charCodeAt(this._pos);
      if (c === COMMA) {
        this._pos++;
        this._skipWhitespace();
      } else if (c === CLOSE_BRACE) {
        this._pos++;
        this._depth--;
        return new JsonObject(shape.keys, values, shape);
      } else {
        this._fail(this._pos >= src.length ? 'Unexpected end of input' : 'Expected "," or "}"');
      }
    }
  }

  /** Continues an object that grew past MAX_SHAPE_KEYS, with a key list of its own. */
  private _readWideObject(
    shapeKeys: readonly string[],
    values: JsonValue[],
    key: string,
    value: JsonValue,
  ): JsonObject {
    const keys = [...shapeKeys, key];
    values.push(value);
    const positions = indexKeys(keys);
    for (;;) {
      this._skipWhitespace();
      const c = this._src.charCodeAt(this._pos);
      if (c === CLOSE_BRACE) break;
      if (c !== COMMA)
        this._fail(this._pos >= this._src.length ? 'Unexpected end of input' : 'Expected "," or "}"');
      this._pos++;
      this._skipWhitespace();
      if (this._src.charCodeAt(this._pos) !== QUOTE) this._fail('Expected a key in double quotes');
      const nextKey = this._readString();
      this._readColon();
      const nextValue = this._readValue();
      const known = positions.get(nextKey);
      if (known === undefined) {
        positions.set(nextKey, keys.length);
        keys.push(nextKey);
        values.push(nextValue);
      } else {
        values[known] = nextValue;
      }
    }
    this._pos++;
    this._depth--;
    return new JsonObject(keys, values, new JsonOwnKeyIndex(keys));
  }

  private _readColon(): void {
    this._skipWhitespace();
    if (this._src.charCodeAt(this._pos) !== COLON) this._fail('Expected ":" after a key');
    this._pos++;
    this._skipWhitespace();
  }

  private _readArray(): JsonValue[] {
    const src = this._src;
    this._enter();
    this._pos++;
    this._skipWhitespace();
    const items: JsonValue[] = [];
    if (src.charCodeAt(this._pos) === CLOSE_BRACKET) {
      this._pos++;
      this._depth--;
      return items;
    }
    for (;;) {
      items.push(this._readValue());
      this._skipWhitespace();
      const c = src.charCodeAt(this._pos);
      if (c === COMMA) {
        this._pos++;
        this._skipWhitespace();
      } else if (c === CLOSE_BRACKET) {
        this._pos++;
        this._depth--;
        return items;
      } else {
        this._fail(this._pos >= src.length ? 'Unexpected end of input' : 'Expected "," or "]"');
      }
    }
  }

  private _readString(): string {
    const src = this._src;
    const length = src.length;
    const start = this._pos + 1;
    let i = start;
    while (i < length) {
      const c = src.charCodeAt(i);
      if (c === QUOTE) {
        this._pos = i + 1;
        return src.slice(start, i);
      }
      if (c === BACKSLASH || c < 32) return this._readEscapedString(start, i);
      i++;
    }
    this._pos = length;
    return this._fail('Unterminated text');
  }

  /** The slow path of `_readString`, from the first escape on. */
  private _readEscapedString(start: number, firstSpecial: number): string {
    const src = this._src;
    const parts: string[] = [src.slice(start, firstSpecial)];
    let i = firstSpecial;
    let runStart = i;
    while (i < src.length) {
      const c = src.charCodeAt(i);
      if (c === QUOTE) {
        parts.push(src.slice(runStart, i));
        this._pos = i + 1;
        return parts.join('');
      }
      if (c < 32) {
        this._pos = i;
        this._fail('Control character in text');
      }
      if (c !== BACKSLASH) {
        i++;
        continue;
      }
      parts.push(src.slice(runStart, i));
      const escapeCode = src.charCodeAt(i + 1);
      switch (escapeCode) {
        case QUOTE:
          parts.push('"');
          break;
        case BACKSLASH:
          parts.push('\\');
          break;
        case 47:
          parts.push('/');
          break;
        case 98:
          parts.push('\b');
          break;
        case 102:
          parts.push('\f');
          break;
        case 110:
          parts.push('\n');
          break;
        case 114:
          parts.push('\r');
          break;
        case 116:
          parts.push('\t');
          break;
        case 117: {
          const hex = src.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this._pos = i;
            this._fail('Invalid \\u escape');
          }
          parts.push(String.fromCharCode(Number.parseInt(hex, 16)));
          i += 4;
          break;
        }
        default:
          this._pos = i;
          this._fail(i + 1 >= src.length ? 'Unterminated text' : 'Invalid escape');
      }
      i += 2;
      runStart = i;
    }
    this._pos = src.length;
    return this._fail('Unterminated text');
  }

  private _readNumber(): number | bigint | JsonReal {
    const src = this._src;
    const start = this._pos;
    let i = start;
    if (src.charCodeAt(i) === MINUS) i++;
    const digitsStart = i;
    let whole = 0;
    let c = src.charCodeAt(i);
    if (c === DIGIT_0) {
      i++;
      c = src.charCodeAt(i);
    } else if (c >= DIGIT_0 && c <= DIGIT_9) {
      while (c >= DIGIT_0 && c <= DIGIT_9) {
        whole = whole * 10 + (c - DIGIT_0);
        c = src.charCodeAt(++i);
      }
    } else {
      this._pos = i;
      this._fail('Expected a digit');
    }
    if (c >= DIGIT_0 && c <= DIGIT_9) {
      this._pos = i;
      this._fail('Leading zeros are not allowed');
    }
    let isReal = false;
    if (c === DOT) {
      isReal = true;
      c = src.charCodeAt(++i);
      if (!(c >= DIGIT_0 && c <= DIGIT_9)) {
        this._pos = i;
        this._fail('Expected a digit after the decimal point');
      }
      while (c >= DIGIT_0 && c <= DIGIT_9) c = src.charCodeAt(++i);
    }
    if (c === LOWER_E || c === UPPER_E) {
      isReal = true;
      c = src.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = src.charCodeAt(++i);
      if (!(c >= DIGIT_0 && c <= DIGIT_9)) {
        this._pos = i;
        this._fail('Expected a digit in the exponent');
      }
      while (c >= DIGIT_0 && c <= DIGIT_9) c = src.charCodeAt(++i);
    }
    this._pos = i;
    if (isReal) return realNumber(src.slice(start, i));
    // -0 keeps its sign: its text form is the panel's "-0".
    if (i - digitsStart <= MAX_FAST_DIGITS) return digitsStart === start ? whole : -whole;
    const big = BigInt(src.slice(start, i));
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(big)
      : big;
  }

  private _readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this._src.startsWith(word, this._pos)) this._fail('Unexpected character');
    this._pos += word.length;
    return value;
  }

  private _skipWhitespace(): void {
    const src = this._src;
    let i = this._pos;
    let c = src.charCodeAt(i);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++i);
    this._pos = i;
  }

  private _enter(): void {
    if (++this._depth > MAX_NESTING_DEPTH) this._fail(`Nesting deeper than ${MAX_NESTING_DEPTH} levels`);
  }

  private _fail(reason: string): never {
    const offset = Math.min(this._pos, this._src.length);
    let line = 1;
    let lineStart = 0;
    for (let i = this._src.indexOf('\n'); i >= 0 && i < offset; i = this._src.indexOf('\n', i + 1)) {
      line++;
      lineStart = i + 1;
    }
    const found = offset < this._src.length ? ` ${JSON.stringify(this._src.charAt(offset))}` : '';
    throw new JsonFormatError(`${reason}${found}`, offset, line, offset - lineStart + 1);
  }
}

function realNumber(written: string): JsonReal {
  const value = Number(written);
  return Number.isFinite(value) ? new JsonReal(value) : new JsonReal(value, written);
}
