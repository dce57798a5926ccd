/*
 * Draws a star whose colour tells whether the stream id in EpgCubit is among the signed-in user's
 * live favourites. It takes no props: the user, the stream id and the records all come from hooks,
 * so the mark follows a change in them by itself.
 */
import { accountBoxes } from '../../../../database/box_names';
import { favouriteOf } from '../../../../database/live_favourites';
import { EpgCubit } from '../../../../state/epg/epg_cubit';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { StarIcon } from './star_icon';

const HELD_WHITE = '#ffffff';
const NOT_HELD_GREY = '#424242';

/** The favourite mark of the playing channel, following the favourites box at once. */
export function ChannelSettingsChecker() {
  const { username } = useCubitState(useCubit(LoggedInUserCubit));
  const streamId = useCubitState(useCubit(EpgCubit));
  const favourites = useBoxRecords(accountBoxes(username).liveFavourites);
  // Worked out at each render instead of kept in state; an id with no matching record gives
  // undefined and so the grey star.
  const held = favouriteOf(favourites, streamId) !== undefined;
  return (
    <span data-testid="favorite-mark" data-held={held}>
      <StarIcon color={held ? HELD_WHITE : NOT_HELD_GREY} />
    </span>
  );
}
