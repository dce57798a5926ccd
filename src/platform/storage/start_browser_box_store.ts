import { type StartedBoxStore, startBoxStore } from '../../database/start_box_store';
import { loadBrowserCredentialKey } from '../credentials/browser_credential_store';
import { OpfsFileBackend } from './opfs_file_backend';

/** The directory of all box files in the origin private file system. */
export const BROWSER_BOX_DIRECTORY = 'boxes';

/**
 * Start-up of the store in the browser, in one call: the credential key from IndexedDB, box
 * files in OPFS through the storage worker, the record types, and the open accounts box.
 *
 * @example
 * const { store, users } = await startBrowserBoxStore();
 */
export async function startBrowserBoxStore(directory = BROWSER_BOX_DIRECTORY): Promise<StartedBoxStore> {
  const credentialKey = await loadBrowserCredentialKey();
  return startBoxStore({ directory, backend: new OpfsFileBackend(), credentialKey });
}
