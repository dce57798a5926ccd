import type { HiveUser } from '../../../database/hiveModels/hive_user';
import { LoginCheckerLoaded } from '../../../state/login_checker/login_checker_state';
import { LoginType } from '../../../state/login_checker/login_type';

/** The access data of a saved account, as the account-storing screen takes it. */
export function accessOf(record: HiveUser): LoginCheckerLoaded {
  return new LoginCheckerLoaded({
    loginType: LoginType.account,
    username: record.username,
    password: record.password,
    server: record.url,
  });
}
