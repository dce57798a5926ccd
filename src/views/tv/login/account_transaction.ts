import type { Box } from '../../../database/box';
import { CATALOGUE_PREFIX } from '../../../database/hive_boxes';
import { HiveUser } from '../../../database/hiveModels/hive_user';
import { debugPrint } from '../../../debug_log';
import { KalvologincheckerLoaded } from '../../../state/kalvologinchecker/kalvologinchecker_state';
import { LoginType } from '../../../state/kalvologinchecker/login_type';

export interface AccountAccess {
  readonly server: string;
  readonly loginType: string;
  readonly password?: string;
  readonly username?: string;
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
 * Makes `access` the one stored account. An equal account already in the box (same user name,
 * password and address) is kept as it is and nothing is written: resolves true. Otherwise every
 * other account is removed first and the new one added: resolves false.
 *
 * @example
 * await addTransaction(Boxes.getUsers(), { server, loginType: 'LoginType.account', password, username });
 */
export async function addTransaction(users: Box<HiveUser>, access: AccountAccess): Promise<boolean> {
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
  const key = await users.add(record);
  debugPrint(`user key: ${key}`);
  return false;
}

/** The access data of a saved account, as the account-storing screen takes it. */
export function accessOf(record: HiveUser): KalvologincheckerLoaded {
  return new KalvologincheckerLoaded({
    loginType: LoginType.account,
    username: record.username,
    password: record.password,
    server: record.url,
  });
}
