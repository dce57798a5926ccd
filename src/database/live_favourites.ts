import { debugPrint } from '../debug_log';
import { accountBoxes } from './box_names';
import { Boxes } from './hive_boxes';
import { HiveLiveFavorites } from './hiveModels/hive_live_favorites';

/**
 * The live favourites of an account: one box per user name (`accountBoxes(username).liveFavourites`),
 * so every account has its own, and never cleared by a download. Screens list it with
 * `useBoxRecords` and change it only here.
 */

/** The favoured stream ids as they are now, without watching; a box not open holds none. */
export function liveFavouriteIds(username: string): Set<string> {
  const box = accountBoxes(username).liveFavourites;
  if (!Boxes.store.isBoxOpen(box)) return new Set();
  return new Set(Boxes.getFavouritesFrom(box).values.map((record) => record.streamID));
}

/** The first favourite record of a stream id among `favourites`, if there is one. */
export function favouriteOf(
  favourites: readonly HiveLiveFavorites[],
  streamId: string,
): HiveLiveFavorites | undefined {
  return favourites.find((record) => record.streamID === streamId);
}

/**
 * The favourites dialog's press: removes the channel's favourite when there is one, else adds
 * it, so a channel is held at most once.
 */
export async function toggleLiveFavourite(username: string, streamId: string): Promise<void> {
  const box = Boxes.getFavouritesFrom(accountBoxes(username).liveFavourites);
  const held = favouriteOf(box.values, streamId);
  if (held?.key === undefined) {
    await box.add(new HiveLiveFavorites({ streamID: streamId }));
    return;
  }
  debugPrint(`${held.key} is already added`);
  await box.delete(held.key);
}
