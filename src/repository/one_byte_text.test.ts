import { serialize } from 'node:v8';
import { expect, test } from 'vitest';
import { OneByteText } from './one_byte_text';

/**
 * Whether V8 keeps `text` one byte a character: its serializer (the one a worker's message goes
 * through) tags such a string '"', a two-byte one 'c', right after its two header bytes.
 */
function isOneByteACharacter(text: string): boolean {
  return serialize(text)[2] === '"'.charCodeAt(0);
}

test.each([
  ['nothing', []],
  ['an empty text', ['']],
  ['ASCII', ['http://panel/1.jpg', 'movie']],
  ['Latin-1 at both ends of its range', ['\u0080\u009f', 'Amélie ÿ \u00a0']],
  ['more than the first room holds', Array.from({ length: 300 }, (_, i) => `é${i} plain text`)],
])(
  '%s joins to the same characters, one byte a character, where the texts were cut from a wider text',
  (_, texts) => {
    // Cut from a text with a character beyond U+00FF, each is stored two bytes a character.
    const cut = texts.map((text) => `Ω${text}`.slice(1));
    const built = new OneByteText();
    for (const text of cut) built.add(text);
    expect(built.text()).toBe(texts.join(''));
    expect(isOneByteACharacter(built.text())).toBe(true);
    if (texts.some((text) => text.length > 0)) expect(isOneByteACharacter(cut.join(''))).toBe(false);
  },
);
