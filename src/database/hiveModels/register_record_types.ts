import type { BoxStore } from '../box_store';
import type { PasswordCipher } from '../password_cipher';
import { HiveCategoriesAdapter } from './hive_categories';
import { HiveLiveFavoritesAdapter } from './hive_live_favorites';
import { HiveTitleAdapter } from './hive_title';
import { HiveTvChannelsAdapter } from './hive_tv_channels';
import { HiveUserAdapter } from './hive_user';

/**
 * Registers the five record codecs with their type ids: HiveUser 0, HiveCategories 1,
 * HiveTvChannels 3, HiveTitle 5, HiveLiveFavorites 6. Account passwords are protected with
 * `passwords`, whose key the platform's credential store loaded before any box opens.
 */
export function registerRecordTypes(store: BoxStore, passwords: PasswordCipher): void {
  store.registerAdapter(new HiveUserAdapter(passwords));
  store.registerAdapter(new HiveCategoriesAdapter());
  store.registerAdapter(new HiveTvChannelsAdapter());
  store.registerAdapter(new HiveTitleAdapter());
  store.registerAdapter(new HiveLiveFavoritesAdapter());
}
