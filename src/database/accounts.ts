import { debugPrint } from '../debug_log';
import { CATALOGUE_PREFIX } from './box_names';
import { Boxes } from './hive_boxes';
import { HiveUser, passwordIsLost, passwordTypedAgain } from './hiveModels/hive_user';

/**
 * The saved accounts: every change screens make to the accounts box goes through here, so no
 * screen needs the box itself. Each write returns its promise; the caller awaits or catches it.
 */

/** The stored text of `LoginType.account`, the one kind of sign-in. Stored: never change. */
const ACCOUNT_LOGIN_TYPE = 'LoginType.account';

export interface AccountAccess {
  readonly server: string;
  readonly loginType: string;
  readonly password?: string;
  readonly username?: string;
}

export interface DemoAccount {
  readonly username: string;
  readonly password: string;
  readonly server: string;
}

/** A new account record as every path that stores an account makes it. */
export function accountRecord({ server, loginType, password, username }: AccountAccess): HiveUser {
  return new HiveUser({
    username: username ?? '',
    password: password ?? '',
    url: server,
    playListName: CATALOGUE_PREFIX,
    loginType,
  });
}

/**
 * The account the start check carries on with: the one with the lowest key, unless its password
 * was lost with its key, when the user must sign in again.
 */
export function firstStoredAccount(): HiveUser | undefined {
  const first = Boxes.getUsers().getAt(0);
  return first && !passwordIsLost(first) ? first : undefined;
}

/**
 * Makes `access` the one stored account. An equal account already in the box (same user name,
 * password and address) is kept as it is and nothing is written: resolves true. Otherwise every
 * other account is removed first and the new one added: resolves false.
 *
 * @example
 * await rememberAccount({ server, loginType: 'LoginType.account', password, username });
 */
export async function rememberAccount(access: AccountAccess): Promise<boolean> {
  const users = Boxes.getUsers();
  const record = accountRecord(access);
  const stored = users.values.some(
    (user) =>
      user.username === record.username && user.password === record.password && user.url === record.url,
  );
  if (stored) {
    debugPrint('the user already added');
    return true;
  }
  await users.clear();
  await users.add(record);
  return false;
}

/** Adds the build's demo account as one more saved account; without a demo account, nothing. */
export async function addDemoAccount(demo: DemoAccount | undefined): Promise<void> {
  if (!demo?.username || !demo.server) return;
  const { username, password, server } = demo;
  await Boxes.getUsers().add(accountRecord({ server, loginType: ACCOUNT_LOGIN_TYPE, password, username }));
}

/** Changes a saved account in place: same key, same place in the list. */
export function changeAccount(
  record: HiveUser,
  username: string,
  password: string,
  server: string,
): Promise<void> {
  record.username = username;
  record.password = password;
  record.url = server;
  passwordTypedAgain(record);
  return record.save();
}

/** Removes one saved account. */
export function forgetAccount(record: HiveUser): Promise<void> {
  return record.delete();
}

/** Makes a saved account the one the start check uses, by removing every other one. */
export async function keepOnlyAccount(record: HiveUser): Promise<void> {
  const users = Boxes.getUsers();
  for (const key of users.keys) if (key !== record.key) await users.delete(key);
}

/** Forgets every saved account (logout); the favourites boxes stay. */
export async function forgetAccounts(): Promise<void> {
  await Boxes.getUsers().clear();
}
