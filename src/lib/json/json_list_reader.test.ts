import { describe, expect, it } from 'vitest';
import { JsonListReader } from './json_list_reader';
import { MAX_NESTING_DEPTH, parseJson } from './json_reader';
import type { JsonValue } from './json_value';

/** The document read in pieces cut at `cuts`: its items and end value, or the error text. */
function readInPieces(
  text: string,
  cuts: number[],
): { items: JsonValue[]; whole: JsonValue | null } | string {
  const items: JsonValue[] = [];
  const reader = new JsonListReader((item) => items.push(item));
  try {
    let from = 0;
    for (const cut of [...cuts, text.length]) {
      reader.push(text.slice(from, cut));
      from = cut;
    }
    return { items, whole: reader.end() };
  } catch (error) {
    return String(error);
  }
}

/** What the whole-text reader makes of it, in the same form. */
function readWhole(text: string): { items: JsonValue[]; whole: JsonValue | null } | string {
  try {
    const value = parseJson(text);
    return Array.isArray(value) ? { items: value, whole: null } : { items: [], whole: value };
  } catch (error) {
    return String(error);
  }
}

describe('JsonListReader', () => {
  it.each([
    '[]',
    ' [ ] ',
    '[{"a":"x,]}","b":[1,{"c":"\\"]"}]},\n 7.0, "s", null, [], {}]',
    '[{"2":1,"1":2},{"2":3,"1":4}]',
    '[{"a":"x\\\\","b":"\\\\\\"q,]"},"\\\\",",\\"]"]',
    '{"user_info":{"auth":0}}',
    '"text"',
    '[1e400,-0]',
    '',
    '   ',
    '<html>',
    '[1,2',
    '[1,',
    '[{"a":1}',
    '[{"a":1},]',
    '[1 2]',
    '[1]x',
    '[{"a":\n1,\n"b":}]',
    '[1,\n{"a" 1}]',
    '[}]',
    // Items read where they lie in a piece: words, escapes and numbers that a cut splits.
    '[true,false,null,"\\u00e9\\n",12345,-1.5e3, {"k":[true]} ]',
    '[tru]',
    '["a\\u00"]',
    '[1}',
    '[{"a":1}}]',
    '[[1,2],[3,}]]',
    // Items as deep as the whole text allows, and one level deeper.
    `[1,${'['.repeat(MAX_NESTING_DEPTH - 1)}${']'.repeat(MAX_NESTING_DEPTH - 1)}]`,
    `[1,${'['.repeat(MAX_NESTING_DEPTH)}${']'.repeat(MAX_NESTING_DEPTH)}]`,
  ])('reads %j in pieces exactly as the whole text', (text) => {
    const whole = readWhole(text);
    for (let cut = 0; cut <= text.length; cut++) {
      expect(readInPieces(text, [cut]), `cut at ${cut}`).toEqual(whole);
    }
    expect(
      readInPieces(
        text,
        [...text].map((_, i) => i),
      ),
    ).toEqual(whole);
  });
});
