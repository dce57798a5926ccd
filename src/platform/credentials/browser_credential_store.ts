import { CREDENTIAL_KEY_BYTES } from '../../database/password_cipher';

const DATABASE = 'credential-store';
const KEYS = 'keys';
const BOX_STORE_KEY = 'box-store';

/**
 * The credential key of the box store, kept in IndexedDB for this origin; made on first use.
 * `add` fails when another window stored a key first, and that key is then read instead, so two
 * windows never end up with different keys.
 */
export async function loadBrowserCredentialKey(): Promise<Uint8Array> {
  const database = await openDatabase();
  try {
    const existing = await request<unknown>(database.transaction(KEYS).objectStore(KEYS).get(BOX_STORE_KEY));
    if (existing instanceof Uint8Array) return existing;
    const fresh = crypto.getRandomValues(new Uint8Array(CREDENTIAL_KEY_BYTES));
    try {
      await request(database.transaction(KEYS, 'readwrite').objectStore(KEYS).add(fresh, BOX_STORE_KEY));
      return fresh;
    } catch {
      const stored = await request<unknown>(database.transaction(KEYS).objectStore(KEYS).get(BOX_STORE_KEY));
      if (stored instanceof Uint8Array) return stored;
      throw new Error('The credential key could not be stored.');
    }
  } finally {
    database.close();
  }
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
