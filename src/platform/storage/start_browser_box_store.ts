import { CREDENTIAL_KEY_BYTES } from '../../database/password_cipher';
import { type StartedBoxStore, startBoxStore } from '../../database/start_box_store';
import { forgetRawCredentialKey, loadBrowserCredentialKey } from '../credentials/browser_credential_store';
import type { StorageChoice, StorageKind } from './storage_protocol';
import { WorkerFileBackend } from './worker_file_backend';

/** The directory of all box files (a path prefix in IndexedDB and memory). Stored: never change. */
export const BROWSER_BOX_DIRECTORY = 'boxes';

export interface StartedBrowserBoxStore extends StartedBoxStore {
  /** Where the box files are kept, and why better places were passed over. */
  readonly storage: StorageChoice;
}

/**
 * Start-up of the store in the browser, in one call: the storage worker and its backend, the
 * credential key from IndexedDB, the record types, and the open accounts box. With boxes in
 * memory the key is made for the visit only, since nothing it protects outlives the visit.
 * A key of the earlier form, stored in the clear, is deleted once the passwords it protected are
 * written again under the sealed key.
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
  const { key, previousKey } =
    storage.kind === 'memory'
      ? { key: crypto.getRandomValues(new Uint8Array(CREDENTIAL_KEY_BYTES)), previousKey: undefined }
      : await loadBrowserCredentialKey();
  const started = await startBoxStore({
    directory,
    backend,
    credentialKey: key,
    previousCredentialKey: previousKey,
  });
  if (previousKey) await forgetRawCredentialKey();
  return { ...started, storage };
}
