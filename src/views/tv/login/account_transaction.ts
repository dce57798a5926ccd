import type { HiveUser } from '../../../database/hiveModels/hive_user';
import { KalvologincheckerLoaded } from '../../../state/kalvologinchecker/kalvologinchecker_state';
import { LoginType } from '../../../state/kalvologinchecker/login_type';

/** The access data of a saved account, as the account-storing screen takes it. */
export function accessOf(record: HiveUser): KalvologincheckerLoaded {
  return new KalvologincheckerLoaded({
    loginType: LoginType.account,
    username: record.username,
    password: record.password,
    server: record.url,
  });
}
