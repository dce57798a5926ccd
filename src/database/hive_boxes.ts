import type { Box } from './box';
import type { BoxStore } from './box_store';
import type { HiveCategories } from './hiveModels/hive_categories';
import type { HiveLiveFavorites } from './hiveModels/hive_live_favorites';
import type { HiveSeries } from './hiveModels/hive_series';
import type { HiveTvChannels } from './hiveModels/hive_tv_channels';
import type { HiveUser } from './hiveModels/hive_user';
import { USERS_BOX } from './start_box_store';

/** The catalogue prefix, also every account's playlist name. */
export const CATALOGUE_PREFIX = 'velmo';

/** The table names; the main menu's section keys are these same texts. */
export const LIVE_CATEGORY_TABLE = 'liveCategoryTable';
export const VOD_CATEGORY_TABLE = 'vodCategoryTable';
export const SERIES_CATEGORY_TABLE = 'seriesCategoryTable';
export const SETTINGS_CATEGORY_TABLE = 'settingsCategoryTabel';
export const LIVE_TABLE = 'liveTable';
export const VODS_TABLE = 'vodsTable';
export const SERIES_TABLE = 'seriesTable';

/** The box of a catalogue table, shared by all accounts. */
export function catalogueBoxName(table: string): string {
  return CATALOGUE_PREFIX + table;
}

/** The favourites boxes of one user name: never cleared by the program. */
export function favouritesBoxNames(username: string): { live: string; vod: string; series: string } {
  return {
    live: `${username}live${LIVE_TABLE}`,
    vod: `${username}vod${VODS_TABLE}`,
    series: `${username}series${SERIES_TABLE}`,
  };
}

let store: BoxStore | null = null;

/**
 * The open boxes as screens reach them. None of these opens a box: the accounts box is opened at
 * start-up, the others by the first catalogue download, and asking earlier is the store's error.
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
    return Boxes.store.box<HiveUser>(USERS_BOX);
  }

  static getCategoriesFrom(name: string): Box<HiveCategories> {
    return Boxes.store.box<HiveCategories>(name);
  }

  static getTvChannelsFrom(name: string): Box<HiveTvChannels> {
    return Boxes.store.box<HiveTvChannels>(name);
  }

  static getSeriesFrom(name: string): Box<HiveSeries> {
    return Boxes.store.box<HiveSeries>(name);
  }

  static geLiveFavFrom(name: string): Box<HiveLiveFavorites> {
    return Boxes.store.box<HiveLiveFavorites>(name);
  }
}
