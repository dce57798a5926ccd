import { type BoxRef, boxRef } from './box_ref';
import { ANY_TYPE } from './box_store';
import type { HiveCategories } from './hiveModels/hive_categories';
import type { HiveLiveFavorites } from './hiveModels/hive_live_favorites';
import type { HiveTitle } from './hiveModels/hive_title';
import type { HiveTvChannels } from './hiveModels/hive_tv_channels';
import type { HiveUser } from './hiveModels/hive_user';

/*
 * Every box of the program, named here and nowhere else. The names are stored: a box's files are
 * named after it (folded to lower case), so a name spelt otherwise is an empty box and the
 * device's accounts, catalogue or favourites are lost. Stored: never change (docs/glossary.md).
 */

/** The catalogue prefix, also every account's playlist name (`HiveUser.playListName`). Stored: never change. */
export const CATALOGUE_PREFIX = 'velmo';

/** The table names, stored inside the box names: never change. The main menu's section keys are these same texts. */
export const LIVE_CATEGORY_TABLE = 'liveCategoryTable';
export const VOD_CATEGORY_TABLE = 'vodCategoryTable';
export const SERIES_CATEGORY_TABLE = 'seriesCategoryTable';
/** Spelt so in the stored name; the Settings section's key is the same text. */
export const SETTINGS_CATEGORY_TABLE = 'settingsCategoryTabel';
export const LIVE_TABLE = 'liveTable';
export const VODS_TABLE = 'vodsTable';
export const SERIES_TABLE = 'seriesTable';

/** The saved accounts, opened at start-up and kept open for the program's life. */
export const USERS_BOX: BoxRef<HiveUser> = boxRef('hiveUser', 'HiveUser');

function catalogueBox<T>(table: string, typeName: string): BoxRef<T> {
  return boxRef(CATALOGUE_PREFIX + table, typeName);
}

/** The catalogue boxes, shared by all accounts: one catalogue at a time, replaced at every download. */
export const CATALOGUE_BOXES = {
  liveCategories: catalogueBox<HiveCategories>(LIVE_CATEGORY_TABLE, 'HiveCategories'),
  vodCategories: catalogueBox<HiveCategories>(VOD_CATEGORY_TABLE, 'HiveCategories'),
  seriesCategories: catalogueBox<HiveCategories>(SERIES_CATEGORY_TABLE, 'HiveCategories'),
  settingsCategories: catalogueBox<HiveCategories>(SETTINGS_CATEGORY_TABLE, 'HiveCategories'),
  liveChannels: catalogueBox<HiveTvChannels>(LIVE_TABLE, 'HiveTvChannels'),
  films: catalogueBox<HiveTitle>(VODS_TABLE, 'HiveSeries'),
  series: catalogueBox<HiveTitle>(SERIES_TABLE, 'HiveSeries'),
} as const;

const CATEGORY_BOXES: ReadonlyMap<string, BoxRef<HiveCategories>> = new Map([
  [LIVE_CATEGORY_TABLE, CATALOGUE_BOXES.liveCategories],
  [VOD_CATEGORY_TABLE, CATALOGUE_BOXES.vodCategories],
  [SERIES_CATEGORY_TABLE, CATALOGUE_BOXES.seriesCategories],
  [SETTINGS_CATEGORY_TABLE, CATALOGUE_BOXES.settingsCategories],
]);

/** The category box of a section, by the section's category table (`KalvoViewTypes.categoryTable`). */
export function categoriesBoxOf(categoryTable: string): BoxRef<HiveCategories> {
  const box = CATEGORY_BOXES.get(categoryTable);
  if (box === undefined) throw new TypeError(`"${categoryTable}" is not a category table`);
  return box;
}

/** The boxes of one user name. The program never clears them: each account keeps its own. */
export interface AccountBoxes {
  readonly liveFavourites: BoxRef<HiveLiveFavorites>;
  readonly filmFavourites: BoxRef<HiveLiveFavorites>;
  readonly seriesFavourites: BoxRef<HiveLiveFavorites>;
  /** Under a title's position key ("movie/ID", "series/ID"), the seconds reached and the title's length. */
  readonly vodPositions: BoxRef<number[]>;
}

const boxesOfAccounts = new Map<string, AccountBoxes>();

/**
 * The boxes of a user name as typed at login. A name gives the same references each time, so a
 * screen can watch them from one drawing to the next.
 *
 * @example
 * accountBoxes('alice').liveFavourites.name; // 'aliceliveliveTable'
 */
export function accountBoxes(username: string): AccountBoxes {
  let boxes = boxesOfAccounts.get(username);
  if (boxes === undefined) {
    boxes = {
      liveFavourites: boxRef(`${username}live${LIVE_TABLE}`, 'HiveLiveFavorites'),
      filmFavourites: boxRef(`${username}vod${VODS_TABLE}`, 'HiveLiveFavorites'),
      seriesFavourites: boxRef(`${username}series${SERIES_TABLE}`, 'HiveLiveFavorites'),
      vodPositions: boxRef(`${username}vodPositions`, ANY_TYPE),
    };
    boxesOfAccounts.set(username, boxes);
  }
  return boxes;
}
