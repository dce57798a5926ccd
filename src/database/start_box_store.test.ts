import { expect, test } from 'vitest';
import { captureDebugLog } from '../testing/capture_debug_log';
import { accountRecord } from './accounts';
import { passwordIsLost } from './hiveModels/hive_user';
import { MemoryFileBackend } from './memory_file_backend';
import { CREDENTIAL_KEY_BYTES, PROTECTED_PASSWORD_PREFIX } from './password_cipher';
import { startBoxStore } from './start_box_store';

captureDebugLog();

const keyOf = (byte: number) => new Uint8Array(CREDENTIAL_KEY_BYTES).fill(byte);
const OLD = keyOf(1);
const NEW = keyOf(2);
const LOST = keyOf(3);

const account = (username: string, password: string) =>
  accountRecord({ server: 'http://p:8080', loginType: 'LoginType.account', username, password });

/** The protected passwords in the accounts box's file, dead frames' too, in file order. */
function protectedTexts(backend: MemoryFileBackend): string[] {
  const file = new TextDecoder().decode(backend.fileBytes('boxes/hiveuser.box'));
  return file.match(new RegExp(`${PROTECTED_PASSWORD_PREFIX}[A-Za-z0-9+/=]+`, 'g')) ?? [];
}

/** The accounts as a start under these keys reads them: user name, password, lost. */
async function accountsUnder(
  backend: MemoryFileBackend,
  credentialKey: Uint8Array,
  previousCredentialKey?: Uint8Array,
) {
  const { store, users } = await startBoxStore({
    directory: 'boxes',
    backend,
    credentialKey,
    previousCredentialKey,
  });
  const read = users.values.map((user) => [user.username, user.password, passwordIsLost(user)]);
  await store.close();
  return read;
}

test('a start with the previous key writes its passwords again under the new one; lost ones stay lost', async () => {
  const backend = new MemoryFileBackend();
  for (const [key, accounts] of [
    [LOST, [account('lost', 'gone')]],
    [OLD, [account('alice', 'pä$$'), account('bob', 'b0b')]],
  ] as const) {
    const { store, users } = await startBoxStore({ directory: 'boxes', backend, credentialKey: key });
    await users.addAll(accounts);
    await store.close();
  }

  const all = [
    ['lost', '', true],
    ['alice', 'pä$$', false],
    ['bob', 'b0b', false],
  ];
  const before = protectedTexts(backend);
  expect(await accountsUnder(backend, NEW, OLD)).toEqual(all);
  expect(await accountsUnder(backend, NEW)).toEqual(all);
  // Of the texts the old key protected, not one is left in the file, not even in a dead frame.
  const after = protectedTexts(backend);
  expect([before.length, after.length]).toEqual([3, 3]);
  expect(after.filter((text) => before.includes(text))).toEqual([before[0]]);
});
