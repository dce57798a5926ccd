/*
 * Runs the saved-account operations against a box store kept in memory and looks at the keys and
 * records they leave. Setup starts a store, attaches it to `Boxes` and only then fetches the users
 * box that both tests share.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '../../../database/box';
import { Boxes } from '../../../database/hive_boxes';
import type { HiveUser } from '../../../database/hiveModels/hive_user';
import { MemoryFileBackend } from '../../../database/memory_file_backend';
import { startBoxStore } from '../../../database/start_box_store';
import { captureDebugLog } from '../../../repository/capture_debug_log';
import { type AccountAccess, addTransaction } from './account_transaction';
import { addDemoAccount, editTransaction, keepOnlyAccount } from './saved_accounts';

const ALICE: AccountAccess = {
  server: 'http://a:8080',
  loginType: 'LoginType.account',
  password: 'pw',
  username: 'alice',
};

describe('saved accounts', () => {
  const log = captureDebugLog();
  let users: Box<HiveUser>;
  beforeEach(async () => {
    // A new backend per test means no records carry over, which the expected key 0 and the counts
    // rely on.
    const { store } = await startBoxStore({
      directory: '/boxes',
      backend: new MemoryFileBackend(),
      credentialKey: new Uint8Array(32).fill(3),
    });
    Boxes.attachStore(store);
    users = Boxes.getUsers();
  });
  const stored = () => users.values.map((user) => ({ ...user }));

  it('addTransaction keeps an equal account untouched and replaces every other one', async () => {
    expect(await addTransaction(users, ALICE)).toBe(false);
    expect(log.lines).toContain('user key: 0');
    const first = users.getAt(0);
    expect(await addTransaction(users, ALICE)).toBe(true);
    expect(log.lines).toContain('the user already added');
    // `toBe` compares identity, so rewriting the record with equal values would fail here.
    expect(users.getAt(0)).toBe(first);

    await addDemoAccount(users, { username: 'demo', password: 'd', server: 'http://d:8080' });
    expect(users.length).toBe(2);
    // One differing field makes it another account: alice's old record and the demo one both go,
    // two records becoming one.
    expect(await addTransaction(users, { ...ALICE, password: 'other' })).toBe(false);
    expect(stored()).toEqual([
      {
        username: 'alice',
        password: 'other',
        url: 'http://a:8080',
        playListName: 'velmo',
        loginType: 'LoginType.account',
      },
    ]);
  });

  it('edits in place, keeps one chosen account, and adds nothing without a demo account', async () => {
    await addDemoAccount(users, undefined);
    expect(users.length).toBe(0);
    await addDemoAccount(users, { username: 'demo', password: 'd', server: 'http://d:8080' });
    await addDemoAccount(users, { username: 'demo', password: 'd', server: 'http://d:8080' });
    // Adding the same demo account twice gives two records, hence two keys to take apart.
    const [firstKey, secondKey] = users.keys;
    await editTransaction(users.getAt(1)!, 'bob', 'b', 'http://b:1');
    expect(users.keys).toEqual([firstKey, secondKey]);
    expect(users.get(secondKey)).toMatchObject({ username: 'bob', password: 'b', url: 'http://b:1' });

    // Keeping the second record shows that the choice counts, not the position.
    await keepOnlyAccount(users, users.get(secondKey)!);
    expect(users.keys).toEqual([secondKey]);
  });
});
