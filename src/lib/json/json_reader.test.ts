/*
 * Checks the JSON reader from two sides: random documents whose values must equal those of
 * JSON.parse, and hand-written cases for what JSON.parse loses or words differently, such as key
 * order, 7 against 7.0 and error places. Random values are turned into source text by
 * JSON.stringify, read by `parseJson` and flattened by `toPlain` before they are compared. The
 * second group goes the other way, from values to text, and covers the length limit of
 * `writeJson`.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, MAX_NESTING_DEPTH, parseJson } from './json_reader';
import { textOf, writeJson } from './json_text';
import { JsonObject, JsonReal, type JsonValue } from './json_value';

/** The plain form JSON.parse would give, to compare against the built-in reader. */
function toPlain(value: JsonValue): unknown {
  if (value instanceof JsonReal) return value.value;
  // Rounds as JSON.parse does, so a whole number too large for a double still compares equal.
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(toPlain);
  // A plain object moves keys like "2" and "1" into numeric order, and `toEqual` ignores key
  // order, so the random comparison says nothing about order; the first test covers that.
  if (value instanceof JsonObject)
    return Object.fromEntries([...value.entries()].map(([k, v]) => [k, toPlain(v)]));
  return value;
}

/**
 * A fixed seed gives the same documents on every run, so a failure can be repeated. The mask keeps
 * the state within 31 bits; seed 7 first gives 1282168116, returned as about 0.597.
 */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

function randomValue(random: () => number, depth: number): unknown {
  // Past depth 3 only cases 0 to 5 can be drawn, none of which nests, so the recursion ends with
  // at most four containers inside one another.
  const pick = Math.floor(random() * (depth > 3 ? 6 : 8));
  const texts = [
    '',
    'a',
    'Ünïcödé',
    'Кино',
    '中文',
    'quote " back \\ slash',
    'line\nbreak\ttab',
    '\u0001',
    '😀',
  ];
  switch (pick) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return Math.floor(random() * 2e6) - 1e6;
    case 3:
      // The power of ten runs from about -10 to 19, so the source holds forms like 5e-8 as well as
      // whole numbers beyond 2^53.
      return (random() - 0.5) * 10 ** Math.floor(random() * 30 - 10);
    case 4:
    case 5:
      return texts[Math.floor(random() * texts.length)];
    case 6:
      return Array.from({ length: Math.floor(random() * 4) }, () => randomValue(random, depth + 1));
    default: {
      const keys = ['id', 'name', 'num', '2', '1', 'é', 'a"b'];
      const out: Record<string, unknown> = {};
      // A key drawn twice overwrites its earlier value, so these sources never repeat a key;
      // repeated keys have a test of their own.
      for (let i = Math.floor(random() * 5); i > 0; i--)
        out[keys[Math.floor(random() * keys.length)]] = randomValue(random, depth + 1);
      return out;
    }
  }
}

describe('parseJson', () => {
  it('keeps key order, also for keys that look like numbers, and whole versus real numbers', () => {
    // JSON.parse would list "1" before "2", turn 7.0 into 7 and round the last number to
    // 12345678901234567000.
    const reply = parseJson(
      '{"2": [7, 7.0, -0.5, 1e3, 12345678901234567890], "1": {"b": 1, "a": 2}}',
    ) as JsonObject;
    expect(reply.keys).toEqual(['2', '1']);
    expect((reply.get('1') as JsonObject).keys).toEqual(['b', 'a']);
    expect((reply.get('2') as JsonValue[]).map((v) => textOf(v))).toEqual([
      '7',
      '7.0',
      '-0.5',
      '1000.0',
      '12345678901234567890',
    ]);
  });

  it('agrees with JSON.parse on many generated documents, with and without whitespace', () => {
    const random = seededRandom(7);
    for (let i = 0; i < 2000; i++) {
      // Even rounds are compact, odd ones are indented by two spaces over several lines.
      const source = JSON.stringify(randomValue(random, 0), null, i % 2 === 0 ? undefined : 2);
      expect(toPlain(parseJson(source))).toEqual(JSON.parse(source));
    }
  });

  it('gives objects of one shape one key list, and still reads objects whose keys vary', () => {
    const list = parseJson(
      '[{"a":1,"b":2},{"a":3,"b":4},{"b":5,"a":6},{"a":7},{"a":8,"b":9,"c":0}]',
    ) as JsonObject[];
    // `toBe` asks for the very same array, not an equal one. The later objects reorder, drop or
    // add a key and must not inherit that list.
    expect(list[0].keys).toBe(list[1].keys);
    expect(list.map((o) => o.keys.join())).toEqual(['a,b', 'a,b', 'b,a', 'a', 'a,b,c']);
    expect(list.map((o) => o.get('a'))).toEqual([1, 3, 6, 7, 8]);
    expect(list[3].get('b')).toBeUndefined();
  });

  it('keeps the first place and the last value of a repeated key, in narrow and wide objects', () => {
    const narrow = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    // The second "a" replaces the value in slot 0 and adds no slot, giving 3 and 2.
    expect([narrow.keys, narrow.values]).toEqual([
      ['a', 'b'],
      [3, 2],
    ]);
    const wideKeys = Array.from({ length: 80 }, (_, i) => `k${i}`);
    const wide = parseJson(
      `{${wideKeys.map((k, i) => `"${k}":${i}`).join(',')},"k3":"again","k70":"late"}`,
    ) as JsonObject;
    expect(wide.keys).toEqual(wideKeys);
    expect([wide.get('k3'), wide.get('k70'), wide.get('k79')]).toEqual(['again', 'late', 79]);
  });

  it.each([
    ['', 'Unexpected end of input at line 1, column 1'],
    ['<html>', 'Unexpected character "<" at line 1, column 1'],
    ['{"a":1,}', 'Expected a key in double quotes "}" at line 1, column 8'],
    ['[1 2]', 'Expected "," or "]" "2" at line 1, column 4'],
    ['{\n  "a": tru}', 'Unexpected character "t" at line 2, column 8'],
    ['"abc', 'Unterminated text at line 1, column 5'],
    ['"a\\x"', 'Invalid escape "\\\\" at line 1, column 3'],
    ['"a\u0001"', 'Control character in text "\\u0001" at line 1, column 3'],
    ['01', 'Leading zeros are not allowed "1" at line 1, column 2'],
    ['1.', 'Expected a digit after the decimal point at line 1, column 3'],
    ['[1] x', 'Unexpected text after the JSON value "x" at line 1, column 5'],
  ])('refuses %j with a positioned error', (source, message) => {
    // When nothing is thrown this gives undefined, and the instance check below fails.
    const error = (() => {
      try {
        parseJson(source);
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    expect((error as Error).message).toBe(message);
  });

  it.each([
    ['arrays', (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`, '['],
    ['objects', (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`, '{'],
  ])(
    'reads %s nested as deep as the limit and refuses one level more with its own error',
    (_, nested, opening) => {
      // Both builders open exactly `depth` levels: for objects, depth 3 gives two wrappers around
      // an empty object.
      expect(() => parseJson(nested(MAX_NESTING_DEPTH))).not.toThrow();
      const error = (() => {
        try {
          parseJson(nested(MAX_NESTING_DEPTH + 1));
        } catch (caught) {
          return caught;
        }
      })();
      expect(error).toBeInstanceOf(JsonFormatError);
      // The last opening character is the one level too many, so the error must point there and
      // not at the end of the input.
      const column = nested(MAX_NESTING_DEPTH + 1).lastIndexOf(opening) + 1;
      expect((error as Error).message).toBe(
        `Nesting deeper than ${MAX_NESTING_DEPTH} levels ${JSON.stringify(opening)} at line 1, column ${column}`,
      );
    },
  );

  it('refuses absurd nesting with an error instead of overflowing the stack', () => {
    // These brackets are never closed, so the depth error has to come before the end of the input
    // is reached.
    expect(() => parseJson('['.repeat(100_000))).toThrow(/Nesting deeper than/);
  });
});

describe('text forms', () => {
  // A text standing alone is written bare, but quoted inside a list. Reals keep a ".0", even
  // before an exponent, so they stay distinct from whole numbers.
  it.each<[JsonValue | undefined, string]>([
    ['text', 'text'],
    [7, '7'],
    [-3, '-3'],
    [new JsonReal(7), '7.0'],
    [new JsonReal(7.5), '7.5'],
    [new JsonReal(1e-7), '1.0e-7'],
    [new JsonReal(1e21), '1.0e+21'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, new JsonReal(2), 'x'], '[1,2.0,"x"]'],
    [
      JsonObject.fromEntries([
        ['2', 'b'],
        ['1', null],
      ]),
      '{"2":"b","1":null}',
    ],
  ])('of %o is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // As doubles, 1e400 becomes Infinity and -0 prints as "0".
  it.each([
    ['1e400', '1e400'],
    ['-1E+400', '-1E+400'],
    ['-0', '-0'],
    ['-0.0', '-0.0'],
    ['[1e400,-0]', '[1e400,-0]'],
  ])('keeps the written form of %s where a double would lose it', (written, text) => {
    expect(textOf(parseJson(written))).toBe(text);
  });

  it('stops a long text form soon after its limit', () => {
    const long = parseJson(JSON.stringify(Array.from({ length: 10_000 }, (_, i) => ({ i }))));
    const text = writeJson(long, 100);
    // The limit is soft here: the text may run past 100, but by fewer than 20 characters.
    expect(text.length).toBeGreaterThanOrEqual(100);
    expect(text.length).toBeLessThan(120);
  });

  it('stops inside a text longer than the room left, where the whole form would go on', () => {
    // The part before the long text takes 12 characters, so a limit of 100 falls inside it; the
    // cut must still be an exact beginning of the whole form.
    const value = parseJson(`[1,{"name":"${'é'.repeat(1_000_000)}"}]`);
    const text = writeJson(value, 100);
    expect(text).toHaveLength(100);
    expect(writeJson(value).startsWith(text)).toBe(true);
  });
});
