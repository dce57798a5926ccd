/*
 * Checks which stored passwords a cipher holding a current and a previous key can open, and which
 * of the two it writes with.
 */
import { describe, expect, test } from 'vitest';
import { CREDENTIAL_KEY_BYTES, PasswordCipher } from './password_cipher';

const keyOf = (byte: number) => new Uint8Array(CREDENTIAL_KEY_BYTES).fill(byte);
const CURRENT = keyOf(1);
const PREVIOUS = keyOf(2);
const OTHER = keyOf(3);

describe('a cipher with the key that took the place of another', () => {
  const cipher = new PasswordCipher(CURRENT, PREVIOUS);

  test.each([
    ['the current key', new PasswordCipher(CURRENT), 'pä$$'],
    ['the previous key', new PasswordCipher(PREVIOUS), 'pä$$'],
    ['another key', new PasswordCipher(OTHER), null],
  ])('reads a password protected under %s as %j', (_, writer, expected) => {
    // Under OTHER the GCM tag matches neither key, so the result is null rather than garbled text.
    expect(cipher.reveal(writer.protect('pä$$'))).toBe(expected);
  });

  test('protects under the current key alone', () => {
    const stored = cipher.protect('pä$$');
    // Single-key readers show which key sealed the text; the two-key cipher would open either.
    expect([new PasswordCipher(CURRENT).reveal(stored), new PasswordCipher(PREVIOUS).reveal(stored)]).toEqual(
      ['pä$$', null],
    );
  });

  test('refuses a previous key of the wrong length', () => {
    // 16 bytes is a valid AES-128 key, so only the constructor's own length check rejects it.
    expect(() => new PasswordCipher(CURRENT, new Uint8Array(16))).toThrow(
      'A credential key has 32 bytes, not 16.',
    );
  });
});
