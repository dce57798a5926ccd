import type { Box } from '../../../database/box';
import type { HiveUser } from '../../../database/hiveModels/hive_user';
import { LoginType } from '../../../state/kalvologinchecker/login_type';
import { accountRecord } from './account_transaction';

export interface DemoAccount {
  readonly username: string;
  readonly password: string;
  readonly server: string;
}

/** Adds the build's demo account as one more saved account; without a demo account, nothing. */
export async function addDemoAccount(users: Box<HiveUser>, demo: DemoAccount | undefined): Promise<void> {
  if (!demo?.username || !demo.server) return;
  const { username, password, server } = demo;
  await users.add(accountRecord({ server, loginType: String(LoginType.account), password, username }));
}

/** Changes a saved account in place: same key, same place in the list. */
export function editTransaction(
  record: HiveUser,
  username: string,
  password: string,
  server: string,
): Promise<void> {
  record.username = username;
  record.password = password;
  record.url = server;
  return record.save();
}

/** Makes a saved account the one the start check uses, by removing every other one. */
export async function keepOnlyAccount(users: Box<HiveUser>, record: HiveUser): Promise<void> {
  for (const key of users.keys) if (key !== record.key) await users.delete(key);
}
