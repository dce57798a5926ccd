import { debugPrint } from '../debug_log';
import { Boxes, favouritesBoxNames } from './hive_boxes';
import { HiveLiveFavorites } from './hiveModels/hive_live_favorites';

/**
 * The live favourites of an account: one box per user name, so every account has its own, and
 * never cleared by a download. Screens list it with `useBoxRecords` and change it only here.
 */

/** The live favourites box of a user name, for `useBoxRecords`. */
export function liveFavouritesBoxName(username: string): string {
  return favouritesBoxNames(username).live;
}

/** The favoured stream ids as they are now, without watching; a box not open holds none. */
export function liveFavouriteIds(username: string): Set<string> {
  const name = liveFavouritesBoxName(username);
  if (!Boxes.store.isBoxOpen(name)) return new Set();
  return new Set(Boxes.geLiveFavFrom(name).values.map((record) => record.streamID));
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
  const box = Boxes.geLiveFavFrom(liveFavouritesBoxName(username));
  const held = favouriteOf(box.values, streamId);
  if (held?.key === undefined) {
    await box.add(new HiveLiveFavorites({ streamID: streamId }));
    return;
  }
  debugPrint(`${held.key} is already added`);
  await box.delete(held.key);
}
