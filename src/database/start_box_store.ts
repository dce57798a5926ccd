import type { Box } from './box';
import { USERS_BOX } from './box_names';
import { BoxStore } from './box_store';
import type { FileBackend } from './file_backend';
import { type HiveUser, passwordIsLost } from './hiveModels/hive_user';
import { registerRecordTypes } from './hiveModels/register_record_types';
import { PasswordCipher } from './password_cipher';

export interface StartedBoxStore {
  readonly store: BoxStore;
  readonly users: Box<HiveUser>;
}

/**
 * Start-up steps of the store: initialise it on a directory and backend, register the record
 * types with the credential key, open the accounts box. A failure rejects; nothing is retried.
 *
 * With `previousCredentialKey` (the key that `credentialKey` replaces), the passwords protected
 * by it are read, written again under `credentialKey`, and the accounts box is compacted, so
 * that its file holds nothing the previous key opens. Once this resolves, the previous key can
 * be forgotten.
 *
 * @example
 * const { store, users } = await startBoxStore({ directory, backend, credentialKey });
 */
export async function startBoxStore(options: {
  directory: string;
  backend: FileBackend;
  credentialKey: Uint8Array;
  previousCredentialKey?: Uint8Array;
  store?: BoxStore;
}): Promise<StartedBoxStore> {
  const store = options.store ?? new BoxStore();
  store.init(options.directory, options.backend);
  registerRecordTypes(store, new PasswordCipher(options.credentialKey, options.previousCredentialKey));
  const users = await store.openBox(USERS_BOX);
  if (options.previousCredentialKey) await protectUnderCurrentKey(users);
  return { store, users };
}

/**
 * Writes every account again, so that its password is protected by the current key. An account
 * whose password opened under no key is left as it is: written again, its empty password would
 * pass for the real one.
 */
async function protectUnderCurrentKey(users: Box<HiveUser>): Promise<void> {
  for (const user of [...users.values]) if (!passwordIsLost(user)) await user.save();
  await users.compact();
}
