import type { BoxKey } from '../../database/box_key';
import { accountBoxes } from '../../database/box_names';
import type { BoxRef } from '../../database/box_ref';
import { Boxes } from '../../database/hive_boxes';
import { HiveLiveFavorites } from '../../database/hiveModels/hive_live_favorites';
import { debugPrint } from '../../debug_log';

/** The favourites box of an account's films or series: the grid and the detail page read the same one. */
export function titleFavouritesBox(username: string, isMovies: boolean): BoxRef<HiveLiveFavorites> {
  const boxes = accountBoxes(username);
  return isMovies ? boxes.filmFavourites : boxes.seriesFavourites;
}

/** The key of the first favourite of `id` in a box's records, or undefined when it has none. */
export function favouriteKeyOf(favourites: readonly HiveLiveFavorites[], id: string): BoxKey | undefined {
  return favourites.find((favourite) => favourite.streamID === id)?.key;
}

/** Marks a title as a favourite of the account whose box this is. */
export function saveAsFavorite(box: BoxRef<HiveLiveFavorites>, id: string): Promise<void> {
  return Boxes.getFavouritesFrom(box)
    .add(new HiveLiveFavorites({ streamID: id }))
    .then(() => undefined);
}

/** Removes one favourite record; a title held twice stays a favourite until both are gone. */
export function removeFavorite(box: BoxRef<HiveLiveFavorites>, key: BoxKey): Promise<void> {
  debugPrint(`${String(key)} is already added`);
  return Boxes.getFavouritesFrom(box).delete(key);
}
