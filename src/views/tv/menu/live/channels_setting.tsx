/*
 * Shows one button that adds a channel to the signed-in user's live favourites or removes it. A
 * press only starts the write; the component keeps no state of its own, so the label changes once
 * the hook delivers the changed records.
 */
import { accountBoxes } from '../../../../database/box_names';
import { favouriteOf, toggleLiveFavourite } from '../../../../database/live_favourites';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { reportWrite } from '../../../../widgets/report_write';
import { TvButton } from '../../../../widgets/tv_button';

/** The favourites dialog of a channel: one button whose label follows the favourites box. */
export function ChannelsSetting({ streamId }: { streamId: string }) {
  const { username } = useCubitState(useCubit(LoggedInUserCubit));
  const favourites = useBoxRecords(accountBoxes(username).liveFavourites);
  const held = favouriteOf(favourites, streamId) !== undefined;
  // The press passes just the username and the stream id, so `held` picks the label and has no say
  // in whether the toggle adds or removes. `void` leaves the promise unawaited.
  return (
    <TvButton
      onPressed={() =>
        void reportWrite(toggleLiveFavourite(username, streamId), {
          logLine: 'favourite not changed',
          toast: 'The favourite could not be changed',
        })
      }
      autofocus
      focusedTextColor="#000000"
      shadowColor="transparent"
      focusedBorderColor="transparent"
      padding="16px 8px"
      className="channels-setting"
      testId="favorite-toggle"
    >
      {held ? 'Remove from favorites' : 'Add to favorites'}
    </TvButton>
  );
}
