/*
 * Exercises the account functions against a real box store kept in memory, from adding and editing
 * to logout. Each test begins with new, empty files. The last test closes the store and opens it
 * again on the same files, once under a different credential key, to show what survives a lost
 * key.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fieldsOf } from '../testing/box_test_support';
import { captureDebugLog } from '../testing/capture_debug_log';
import {
  type AccountAccess,
  addDemoAccount,
  changeAccount,
  firstStoredAccount,
  forgetAccount,
  forgetAccounts,
  keepOnlyAccount,
  rememberAccount,
} from './accounts';
import type { Box } from './box';
import { Boxes } from './hive_boxes';
import type { HiveUser } from './hiveModels/hive_user';
import { MemoryFileBackend } from './memory_file_backend';
import { startBoxStore } from './start_box_store';

const ALICE: AccountAccess = {
  server: 'http://a:8080',
  loginType: 'LoginType.account',
  password: 'pw',
  username: 'alice',
};

describe('saved accounts', () => {
  captureDebugLog();
  let users: Box<HiveUser>;
  let backend: MemoryFileBackend;
  /** Starts the store on the same files under a credential key filled with `keyByte`. */
  const start = async (keyByte: number) => {
    // The backend outlives the store, so a second start reads what the first one wrote; a
    // different `keyByte` then plays the part of a lost key.
    const { store } = await startBoxStore({
      directory: '/boxes',
      backend,
      credentialKey: new Uint8Array(32).fill(keyByte),
    });
    Boxes.attachStore(store);
    // Taken again after each start, since a box from before belongs to the store that was closed.
    users = Boxes.getUsers();
  };
  beforeEach(async () => {
    backend = new MemoryFileBackend();
    await start(3);
  });
  const stored = () => users.values.map(fieldsOf);

  it('rememberAccount keeps an equal account untouched and replaces every other one', async () => {
    expect(await rememberAccount(ALICE)).toBe(false);
    const first = users.getAt(0);
    expect(await rememberAccount(ALICE)).toBe(true);
    // Identity, not equality: an equal account must leave the stored record object itself in
    // place.
    expect(users.getAt(0)).toBe(first);

    await addDemoAccount({ username: 'demo', password: 'd', server: 'http://d:8080' });
    expect(users.length).toBe(2);
    // A changed password makes the account a different one, so the box is cleared first. That
    // removes the demo account and the old alice, leaving one record of the two.
    expect(await rememberAccount({ ...ALICE, password: 'other' })).toBe(false);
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
    await addDemoAccount(undefined);
    expect(users.length).toBe(0);
    await addDemoAccount({ username: 'demo', password: 'd', server: 'http://d:8080' });
    // The same demo account twice gives two records, as adding does not look for duplicates.
    await addDemoAccount({ username: 'demo', password: 'd', server: 'http://d:8080' });
    const [firstKey, secondKey] = users.keys;
    await changeAccount(users.getAt(1)!, 'bob', 'b', 'http://b:1');
    // Unchanged keys show that the edit saved under the record's own key instead of deleting and
    // adding.
    expect(users.keys).toEqual([firstKey, secondKey]);
    expect(users.get(secondKey)).toMatchObject({ username: 'bob', password: 'b', url: 'http://b:1' });

    // Keeping the second record moves it to index 0, which is where firstStoredAccount looks.
    await keepOnlyAccount(users.get(secondKey)!);
    expect(users.keys).toEqual([secondKey]);
    expect(firstStoredAccount()).toBe(users.get(secondKey));
  });

  it('deletes one account, and logout forgets them all', async () => {
    const demo = { username: 'demo', password: 'd', server: 'http://d:8080' };
    await addDemoAccount(demo);
    await addDemoAccount(demo);
    await forgetAccount(users.getAt(0)!);
    expect(users.length).toBe(1);
    await forgetAccounts();
    expect(users.length).toBe(0);
    expect(firstStoredAccount()).toBeUndefined();
  });

  it('an account whose key was lost needs a new login until its password is typed again', async () => {
    await rememberAccount(ALICE);
    await Boxes.store.close();
    await start(4);
    const lost = users.getAt(0)!;
    // Under the other key the user name is still readable but the password comes back empty, so
    // the login form can be filled in part.
    expect([lost.username, lost.password]).toEqual(['alice', '']);
    expect(firstStoredAccount()).toBeUndefined();
    await changeAccount(lost, 'alice', 'typed again', 'http://a:8080');
    expect(firstStoredAccount()).toBe(lost);
    await Boxes.store.close();
    // Reopening under the same key shows that the retyped password reached the files and was not
    // just held in memory.
    await start(4);
    expect(firstStoredAccount()?.password).toBe('typed again');
  });
});
