import type { Box } from './box';
import { BoxStore } from './box_store';
import type { FileBackend } from './file_backend';
import type { HiveUser } from './hiveModels/hive_user';
import { registerRecordTypes } from './hiveModels/register_record_types';
import { PasswordCipher } from './password_cipher';

/** The accounts box, opened at start-up and kept open for the program's life. */
export const USERS_BOX = 'hiveUser';

export interface StartedBoxStore {
  readonly store: BoxStore;
  readonly users: Box<HiveUser>;
}

/**
 * Start-up steps of the store: initialise it on a directory and backend, register the record
 * types with the credential key, open the accounts box. A failure rejects; nothing is retried.
 *
 * @example
 * const { store, users } = await startBoxStore({ directory, backend, credentialKey });
 */
export async function startBoxStore(options: {
  directory: string;
  backend: FileBackend;
  credentialKey: Uint8Array;
  store?: BoxStore;
}): Promise<StartedBoxStore> {
  const store = options.store ?? new BoxStore();
  store.init(options.directory, options.backend);
  registerRecordTypes(store, new PasswordCipher(options.credentialKey));
  const users = await store.openBox<HiveUser>(USERS_BOX, 'HiveUser');
  return { store, users };
}
