import { CREDENTIAL_KEY_BYTES } from '../../database/password_cipher';
import { type StartedBoxStore, startBoxStore } from '../../database/start_box_store';
import { loadBrowserCredentialKey } from '../credentials/browser_credential_store';
import type { StorageChoice, StorageKind } from './storage_protocol';
import { WorkerFileBackend } from './worker_file_backend';

/** The directory of all box files (a path prefix in IndexedDB and memory). */
export const BROWSER_BOX_DIRECTORY = 'boxes';

export interface StartedBrowserBoxStore extends StartedBoxStore {
  /** Where the box files are kept, and why better places were passed over. */
  readonly storage: StorageChoice;
}

/**
 * Start-up of the store in the browser, in one call: the storage worker and its backend, the
 * credential key from IndexedDB, the record types, and the open accounts box. With boxes in
 * memory the key is made for the visit only, since nothing it protects outlives the visit.
 *
 * @example
 * const { store, users, storage } = await startBrowserBoxStore();
 */
export async function startBrowserBoxStore(
  directory = BROWSER_BOX_DIRECTORY,
  only?: StorageKind,
): Promise<StartedBrowserBoxStore> {
  const backend = await WorkerFileBackend.start(only);
  const storage = backend.choice;
  const credentialKey =
    storage.kind === 'memory'
      ? crypto.getRandomValues(new Uint8Array(CREDENTIAL_KEY_BYTES))
      : await loadBrowserCredentialKey();
  return { ...(await startBoxStore({ directory, backend, credentialKey })), storage };
}
