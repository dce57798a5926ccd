/*
 * Tests how the browser credential key is made, sealed, migrated and read back, each time on an
 * empty in-memory IndexedDB. Two helpers go around the module and work on the database directly:
 * one seeds or damages entries, the other looks at what was really stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { forgetRawCredentialKey, loadBrowserCredentialKey } from './browser_credential_store';

/** The value stored under `name` in the credential database, read as any script of the origin can. */
function stored(name: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // No version is given, so this opens the database as it stands; a load or `store` must have
    // created it and its object store before.
    const opening = indexedDB.open('credential-store');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const reading = opening.result.transaction('keys').objectStore('keys').get(name);
      reading.onerror = () => reject(reading.error);
      reading.onsuccess = () => {
        opening.result.close();
        resolve(reading.result);
      };
    };
  });
}

/** Stores `value` under `name`, in a database made as the first form of the store made it. */
function store(name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    // Version 1 is the one the module opens too, so its later open needs no upgrade. On an
    // existing database the upgrade step is skipped and the value is simply replaced.
    const opening = indexedDB.open('credential-store', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const transaction = opening.result.transaction('keys', 'readwrite');
      transaction.objectStore('keys').put(value, name);
      // Waits for the commit, not just for the put, so the next step of a test finds the value
      // stored.
      transaction.oncomplete = () => {
        opening.result.close();
        resolve();
      };
    };
  });
}

/**
 * Fixed bytes, so that a migrated key can be told from a freshly drawn one.
 */
const RAW_KEY = new Uint8Array(32).fill(9);

beforeEach(() => {
  // A new factory holds no databases, so no key survives from the test before.
  vi.stubGlobal('indexedDB', new IDBFactory());
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('with WebCrypto', () => {
  test('the key is made once, sealed under a stored key that no script can export', async () => {
    const first = await loadBrowserCredentialKey();
    expect(first.key).toHaveLength(32);
    expect(first.previousKey).toBeUndefined();
    expect((await loadBrowserCredentialKey()).key).toEqual(first.key);

    expect(await stored('box-store')).toBeUndefined();
    const { sealingKey, sealed } = (await stored('box-store-sealed')) as {
      sealingKey: CryptoKey;
      sealed: Uint8Array;
    };
    expect(sealingKey).toBeInstanceOf(CryptoKey);
    expect([sealingKey.extractable, sealingKey.algorithm, sealingKey.usages]).toEqual([
      false,
      { name: 'AES-GCM', length: 256 },
      ['encrypt', 'decrypt'],
    ]);
    await expect(crypto.subtle.exportKey('raw', sealingKey)).rejects.toThrow();
    // Looks for the 32 key bytes as one run anywhere in the ciphertext and its tag.
    expect(Buffer.from(sealed).includes(Buffer.from(first.key))).toBe(false);
  });

  test('a key stored in the clear is the previous key until it is forgotten', async () => {
    await store('box-store', RAW_KEY);
    const migrating = await loadBrowserCredentialKey();
    expect(migrating.previousKey).toEqual(RAW_KEY);
    expect(migrating.key).not.toEqual(RAW_KEY);
    // Loading alone does not delete the old key: a second load returns the same pair.
    expect(await loadBrowserCredentialKey()).toEqual(migrating);

    await forgetRawCredentialKey();
    expect(await stored('box-store')).toBeUndefined();
    expect(await loadBrowserCredentialKey()).toEqual({ key: migrating.key });
  });

  test('windows that start at once end up with one key', async () => {
    // Each load may find nothing stored and make its own key; `add` lets one in, and the others
    // read that one back.
    const keys = await Promise.all([1, 2, 3].map(() => loadBrowserCredentialKey()));
    expect(new Set(keys.map(({ key }) => Buffer.from(key).toString('hex'))).size).toBe(1);
  });

  test('a sealed key that does not open is a clear error, and stays stored', async () => {
    await loadBrowserCredentialKey();
    const record = (await stored('box-store-sealed')) as { sealed: Uint8Array };
    // One flipped bit is enough for the AES-GCM tag check to fail, while the record still has the
    // valid shape and so reaches the decryption.
    record.sealed[0] ^= 1;
    await store('box-store-sealed', record);
    await expect(loadBrowserCredentialKey()).rejects.toThrow(
      'The stored credential key does not open under its sealing key.',
    );
    // The damaged record must not be replaced by a new key.
    expect(await stored('box-store-sealed')).toEqual(record);
  });
});

test('without WebCrypto (a page that is not a secure context) the key is stored in the clear, as before', async () => {
  // Leaving out `subtle` selects the path in the clear. The bind keeps the real `crypto` as
  // receiver, which `getRandomValues` insists on.
  vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
  const { key, previousKey } = await loadBrowserCredentialKey();
  expect(previousKey).toBeUndefined();
  expect(await stored('box-store')).toEqual(key);
  expect((await loadBrowserCredentialKey()).key).toEqual(key);
});
