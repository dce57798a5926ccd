// Prepares or reads the app's store on the app's origin, then closes it so the app can take the
// box lock. ?server=URL stores the demo account at that address and one favourite of it;
// with &user=U&pass=P as well, account U takes the place of every stored account instead;
// without a server the page only reports what the accounts and favourites boxes hold.
import { appConfig } from '../../../src/app_config';
import { accountRecord } from '../../../src/database/accounts';
import { accountBoxes } from '../../../src/database/box_names';
import { Boxes } from '../../../src/database/hive_boxes';
import { HiveLiveFavorites } from '../../../src/database/hiveModels/hive_live_favorites';
import { startBrowserPlatform } from '../../../src/platform/start_browser_platform';

async function run(): Promise<Record<string, unknown>> {
  const query = new URLSearchParams(location.search);
  const server = query.get('server');
  const otherUser = query.get('user');
  const { username, password } = appConfig.demoAccount;
  await startBrowserPlatform();
  const favourites = await Boxes.store.openBox(accountBoxes(username).liveFavourites);
  if (server !== null && otherUser !== null) {
    await Boxes.getUsers().clear();
    await Boxes.getUsers().add(
      accountRecord({
        server,
        loginType: 'LoginType.account',
        password: query.get('pass') ?? '',
        username: otherUser,
      }),
    );
  } else if (server !== null) {
    await Boxes.getUsers().add(accountRecord({ server, loginType: 'LoginType.account', password, username }));
    await favourites.add(new HiveLiveFavorites({ streamID: '1001' }));
  }
  const result = {
    accounts: Boxes.getUsers().values.map((user) => ({ username: user.username, url: user.url })),
    favourites: favourites.length,
  };
  await Boxes.store.close();
  return result;
}

run().then(
  (result) => Object.assign(window, { storeResult: result }),
  (error) => Object.assign(window, { storeResult: { failure: String(error) } }),
);
