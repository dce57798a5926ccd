import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';

/** Length of the credential key: AES-256. */
export const CREDENTIAL_KEY_BYTES = 32;
const NONCE_BYTES = 12;
/** Marks a stored password as protected; a stored text without it is a password in plain form. Stored: never change. */
export const PROTECTED_PASSWORD_PREFIX = 'aesgcm1:';

/**
 * Protects account passwords at rest with AES-256-GCM under the key of the platform's credential
 * store. Stored form: the prefix, then Base64 of a fresh 12-byte nonce followed by the cipher
 * text and its 16-byte tag. Synchronous, so that record codecs can use it inside a frame.
 *
 * @example
 * const cipher = new PasswordCipher(key);
 * cipher.reveal(cipher.protect('secret')); // 'secret'
 * cipher.reveal('secret'); // 'secret': a password written in plain form
 * new PasswordCipher(otherKey).reveal(cipher.protect('secret')); // null: the key was lost
 * new PasswordCipher(otherKey, key).reveal(cipher.protect('secret')); // 'secret', from the previous key
 */
export class PasswordCipher {
  private readonly _key: Uint8Array;
  private readonly _previousKey: Uint8Array | undefined;

  /**
   * `previousKey` is the key that passwords were protected with before `key` took its place: they
   * still open, until they are written again under `key`. Nothing is protected with it.
   */
  constructor(key: Uint8Array, previousKey?: Uint8Array) {
    this._key = checkedKey(key);
    this._previousKey = previousKey && checkedKey(previousKey);
  }

  protect(password: string): string {
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = gcm(this._key, nonce).encrypt(new TextEncoder().encode(password));
    const stored = new Uint8Array(NONCE_BYTES + sealed.length);
    stored.set(nonce);
    stored.set(sealed, NONCE_BYTES);
    return PROTECTED_PASSWORD_PREFIX + toBase64(stored);
  }

  /**
   * The password behind a stored text. A text that is not in the protected form is a password
   * in plain form (written before protection, or by hand). A protected text that opens under
   * neither key (the key was lost) gives null: the password is gone, and its cipher text must
   * never pass for it.
   */
  reveal(stored: string): string | null {
    if (!isProtectedPassword(stored)) return stored;
    let bytes: Uint8Array;
    try {
      bytes = fromBase64(stored.slice(PROTECTED_PASSWORD_PREFIX.length));
    } catch {
      return null;
    }
    const opened = openUnder(this._key, bytes);
    return opened === null && this._previousKey ? openUnder(this._previousKey, bytes) : opened;
  }
}

function checkedKey(key: Uint8Array): Uint8Array {
  if (key.length !== CREDENTIAL_KEY_BYTES) {
    throw new Error(`A credential key has ${CREDENTIAL_KEY_BYTES} bytes, not ${key.length}.`);
  }
  return key.slice();
}

/** The password in `bytes` (nonce, cipher text, tag), or null when they do not open under `key`. */
function openUnder(key: Uint8Array, bytes: Uint8Array): string | null {
  try {
    const opened = gcm(key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES));
    return new TextDecoder('utf-8', { fatal: true }).decode(opened);
  } catch {
    return null;
  }
}

export function isProtectedPassword(stored: string): boolean {
  return stored.startsWith(PROTECTED_PASSWORD_PREFIX);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
