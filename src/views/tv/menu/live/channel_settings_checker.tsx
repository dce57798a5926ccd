import { accountBoxes } from '../../../../database/box_names';
import { favouriteOf } from '../../../../database/live_favourites';
import { EpgcubitCubit } from '../../../../state/epgcubit/epgcubit_cubit';
import { LogedinuserCubit } from '../../../../state/logedinuser/logedinuser_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { StarIcon } from './star_icon';

const HELD_WHITE = '#ffffff';
const NOT_HELD_GREY = '#424242';

/** The favourite mark of the playing channel, following the favourites box at once. */
export function ChannelSettingsChecker() {
  const { username } = useCubitState(useCubit(LogedinuserCubit));
  const streamId = useCubitState(useCubit(EpgcubitCubit));
  const favourites = useBoxRecords(accountBoxes(username).liveFavourites);
  const held = favouriteOf(favourites, streamId) !== undefined;
  return (
    <span data-testid="favorite-mark" data-held={held}>
      <StarIcon color={held ? HELD_WHITE : NOT_HELD_GREY} />
    </span>
  );
}
