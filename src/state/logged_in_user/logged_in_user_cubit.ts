import { CATALOGUE_PREFIX } from '../../database/box_names';
import { HiveUser } from '../../database/hiveModels/hive_user';
import { Cubit } from '../cubit';

/**
 * The account the app plays from, published once its catalogue is loaded. Its first value is an
 * empty record; read it only after `emitLoggedIn`.
 *
 * @example
 * registry.lookup(LoggedInUserCubit).emitLoggedIn('alice', 'secret', 'http://panel:8080', 'LoginType.account');
 */
export class LoggedInUserCubit extends Cubit<HiveUser> {
  constructor() {
    super(HiveUser.empty());
  }

  emitLoggedIn(username: string, password: string, url: string, loginType: string): void {
    this.emit(new HiveUser({ username, password, url, playListName: CATALOGUE_PREFIX, loginType }));
  }
}
