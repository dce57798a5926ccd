import type { HiveUser } from '../database/hiveModels/hive_user';

/**
 * An account on a panel: what every player API request and every playback address is made of.
 * The server address is scheme, host and port as the account holds it, used unchanged (a
 * trailing slash makes a double slash before the path).
 */
export interface Account {
  readonly server: string;
  readonly username: string;
  readonly password: string;
}

/** The account a saved account record signs in with. */
export function accountOf(user: HiveUser): Account {
  return { server: user.url, username: user.username, password: user.password };
}
