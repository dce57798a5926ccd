import type { BoxKey } from '../../database/box_key';
import { Boxes } from '../../database/hive_boxes';
import { HiveLiveFavorites } from '../../database/hiveModels/hive_live_favorites';
import { debugPrint } from '../../debug_log';

/** The key of the first favourite of `id` in a box's records, or undefined when it has none. */
export function favouriteKeyOf(favourites: readonly HiveLiveFavorites[], id: string): BoxKey | undefined {
  return favourites.find((favourite) => favourite.streamID === id)?.key;
}

/** Marks a title as a favourite of the account whose box this is. */
export function saveAsFavorite(boxName: string, id: string): Promise<void> {
  return Boxes.geLiveFavFrom(boxName)
    .add(new HiveLiveFavorites({ streamID: id }))
    .then(() => undefined);
}

/** Removes one favourite record; a title held twice stays a favourite until both are gone. */
export function removeFavorite(boxName: string, key: BoxKey): Promise<void> {
  debugPrint(`${String(key)} is already added`);
  return Boxes.geLiveFavFrom(boxName).delete(key);
}
