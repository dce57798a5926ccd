import { CREDENTIAL_KEY_BYTES } from '../../database/password_cipher';

// Stored: the database, its store and its entries; never change (docs/glossary.md).
const DATABASE = 'credential-store';
const KEYS = 'keys';
/** The credential key in the clear: the first form, and the form where there is no WebCrypto. */
const RAW_KEY = 'box-store';
/** The credential key sealed under a WebCrypto key that no script can export. */
const SEALED_KEY = 'box-store-sealed';

const SEALING_ALGORITHM = 'AES-GCM';
const NONCE_BYTES = 12;

/** How the credential key is stored in a secure context. */
interface SealedCredentialKey {
  /** AES-256-GCM, made with `extractable: false`; IndexedDB keeps it as the CryptoKey itself. */
  readonly sealingKey: CryptoKey;
  readonly nonce: Uint8Array<ArrayBuffer>;
  /** The credential key encrypted under `sealingKey`, with its tag. */
  readonly sealed: Uint8Array<ArrayBuffer>;
}

export interface BrowserCredentialKey {
  /** The key the box store protects passwords with. */
  readonly key: Uint8Array;
  /**
   * The key stored in the clear before, when there is one: passwords it protected still open
   * with it until they are written again under `key`; then `forgetRawCredentialKey()`.
   */
  readonly previousKey?: Uint8Array;
}

/**
 * The credential key of the box store, kept in IndexedDB for this origin; made on first use.
 *
 * Where WebCrypto is (a secure context), the key is stored sealed under a non-extractable
 * AES-GCM key: a script can use that key in this browser profile, but never read it out, so no
 * copy of the stored values opens anything elsewhere. A raw key of the earlier form comes back as
 * `previousKey`. Without WebCrypto (a page from http://<LAN name>) the key is stored in the clear,
 * as before.
 *
 * `add` fails when another window stored a key first, and that key is then read instead, so two
 * windows never end up with different keys.
 */
export async function loadBrowserCredentialKey(): Promise<BrowserCredentialKey> {
  const database = await openDatabase();
  try {
    if (!globalThis.crypto.subtle)
      return { key: await storedOrAdded(database, RAW_KEY, isRawKey, freshRawKey) };
    const key = await unseal(await storedOrAdded(database, SEALED_KEY, isSealedKey, freshSealedKey));
    const previousKey = await read(database, RAW_KEY);
    return isRawKey(previousKey) ? { key, previousKey } : { key };
  } finally {
    database.close();
  }
}

/** Deletes the key stored in the clear, once nothing stored needs it. */
export async function forgetRawCredentialKey(): Promise<void> {
  const database = await openDatabase();
  try {
    const transaction = database.transaction(KEYS, 'readwrite');
    transaction.objectStore(KEYS).delete(RAW_KEY);
    await finished(transaction);
  } finally {
    database.close();
  }
}

async function storedOrAdded<T>(
  database: IDBDatabase,
  name: string,
  isValid: (value: unknown) => value is T,
  fresh: () => Promise<T>,
): Promise<T> {
  const existing = await read(database, name);
  if (isValid(existing)) return existing;
  const made = await fresh();
  try {
    await request(database.transaction(KEYS, 'readwrite').objectStore(KEYS).add(made, name));
    return made;
  } catch {
    const stored = await read(database, name);
    if (isValid(stored)) return stored;
    throw new Error('The credential key could not be stored.');
  }
}

function isRawKey(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

function isSealedKey(value: unknown): value is SealedCredentialKey {
  const candidate = value as Partial<SealedCredentialKey> | undefined;
  return (
    candidate?.sealingKey instanceof CryptoKey &&
    candidate.nonce instanceof Uint8Array &&
    candidate.sealed instanceof Uint8Array
  );
}

async function freshRawKey(): Promise<Uint8Array> {
  return crypto.getRandomValues(new Uint8Array(CREDENTIAL_KEY_BYTES));
}

async function freshSealedKey(): Promise<SealedCredentialKey> {
  const sealingKey = await crypto.subtle.generateKey({ name: SEALING_ALGORITHM, length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const key = crypto.getRandomValues(new Uint8Array(CREDENTIAL_KEY_BYTES));
  const sealed = await crypto.subtle.encrypt({ name: SEALING_ALGORITHM, iv: nonce }, sealingKey, key);
  return { sealingKey, nonce, sealed: new Uint8Array(sealed) };
}

async function unseal({ sealingKey, nonce, sealed }: SealedCredentialKey): Promise<Uint8Array> {
  let key: ArrayBuffer;
  try {
    key = await crypto.subtle.decrypt({ name: SEALING_ALGORITHM, iv: nonce }, sealingKey, sealed);
  } catch {
    throw new Error('The stored credential key does not open under its sealing key.');
  }
  return new Uint8Array(key);
}

function read(database: IDBDatabase, name: string): Promise<unknown> {
  return request<unknown>(database.transaction(KEYS).objectStore(KEYS).get(name));
}

function openDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEYS);
  return request(opening);
}

function request<T>(pending: IDBRequest<T> | IDBOpenDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(pending.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}
