import type { Box } from './box';
import { USERS_BOX } from './box_names';
import type { BoxRef } from './box_ref';
import type { BoxStore } from './box_store';
import type { HiveCategories } from './hiveModels/hive_categories';
import type { HiveLiveFavorites } from './hiveModels/hive_live_favorites';
import type { HiveTitle } from './hiveModels/hive_title';
import type { HiveTvChannels } from './hiveModels/hive_tv_channels';
import type { HiveUser } from './hiveModels/hive_user';

let store: BoxStore | null = null;

/**
 * The open boxes as screens reach them, by the references of `box_names.ts`. None of these
 * opens a box: the accounts box is opened at start-up, the others by the first catalogue
 * download, and asking earlier is the store's error.
 */
export class Boxes {
  /** Hands the started store to the accessors; called once at start-up. */
  static attachStore(started: BoxStore): void {
    store = started;
  }

  static get store(): BoxStore {
    if (store === null) throw new Error('Boxes are used before Boxes.attachStore() was called');
    return store;
  }

  static getUsers(): Box<HiveUser> {
    return Boxes.store.box(USERS_BOX);
  }

  static getCategoriesFrom(box: BoxRef<HiveCategories>): Box<HiveCategories> {
    return Boxes.store.box(box);
  }

  static getTvChannelsFrom(box: BoxRef<HiveTvChannels>): Box<HiveTvChannels> {
    return Boxes.store.box(box);
  }

  static getSeriesFrom(box: BoxRef<HiveTitle>): Box<HiveTitle> {
    return Boxes.store.box(box);
  }

  static getFavouritesFrom(box: BoxRef<HiveLiveFavorites>): Box<HiveLiveFavorites> {
    return Boxes.store.box(box);
  }
}
