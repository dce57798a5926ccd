/*
 * Lays out one season's episodes as posters and starts the player on the one chosen. Episodes,
 * heading and poster arrive with the route's arguments, while the account is read from the
 * logged-in user's cubit. A press turns the episode's stream id into both the stream address and
 * the key its playback position is kept under, then hands the player a callback that closes it
 * when the episode ends.
 */
import type { VodInfoModel } from '../../../../models/vod_info_model';
import { BackShortcut } from '../../../../platform/navigator/back_shortcut';
import { useNavigator } from '../../../../platform/navigator/navigator_context';
import { accountOf } from '../../../../repository/account';
import { getStreamUrl } from '../../../../repository/stream_address';
import { type SeasonArgs, VodArgs } from '../../../../router_arguments';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { BackArrowIcon } from '../../../../widgets/player_icons';
import { TvButton } from '../../../../widgets/tv_button';
import { TvButtonScale } from '../../../../widgets/tv_button_scale';
import { Poster } from './poster';
import { openPlayer, positionKeyOf } from './vod_title_actions';
import './season_main.css';

/** The page of one season: a back button with the heading, then the episodes as posters. */
export function SeasonMain({ args }: { args: SeasonArgs }) {
  const navigator = useNavigator();
  return (
    <BackShortcut>
      <div className="season-main" data-testid="season-main">
        <header className="season-main-bar">
          <TvButton onPressed={() => navigator.pop()} testId="season-back">
            <BackArrowIcon color="#ffffff" />
          </TvButton>
          <div className="season-main-title" data-testid="season-title">
            {args.title}
          </div>
        </header>
        <SeasonsMenu episodes={args.episodes} poster={args.poster ?? ''} />
      </div>
    </BackShortcut>
  );
}

/** The episodes of a season, six to a row, each with the series' poster; choosing one plays it. */
export function SeasonsMenu({ episodes, poster }: { episodes: readonly VodInfoModel[]; poster: string }) {
  const navigator = useNavigator();
  // The subscription renders the menu again when the user changes, so a press builds its address
  // from the account of the latest render.
  const user = useCubitState(useCubit(LoggedInUserCubit));
  const play = (episode: VodInfoModel) => {
    const streamId = episode.movieData?.streamId ?? '';
    const url = getStreamUrl(accountOf(user), {
      id: streamId,
      streamType: 'series',
      container: episode.movieData?.containerExtension ?? '',
    });
    const title = episode.movieData?.name ?? '';
    // The callback runs once the episode has played to its end, when the player is the top page,
    // so the pop takes the player away and shows this season again. Leaving with the back key goes
    // through the player's own maybePop instead and never calls it. The position key is what makes
    // the player offer a resume; without one it would start at once and keep nothing.
    openPlayer(navigator, new VodArgs(url, title, () => navigator.pop(), positionKeyOf('series', streamId)));
  };
  return (
    <div className="seasons-menu" data-testid="seasons-menu">
      {episodes.map((episode, index) => (
        <TvButtonScale
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the page's life.
          key={index}
          onPressed={() => play(episode)}
          autofocus={index === 0}
          focusedColor="#ffffff"
          focusedTextColor="#000000"
          padding="1px 1px 5px 1px"
          margin="3px"
          className="seasons-menu-cell"
          testId="episode-poster"
        >
          <Poster
            index={index}
            title={episode.movieData?.name ?? ''}
            streamId={episode.movieData?.streamId ?? ''}
            posterUrl={poster}
          />
        </TvButtonScale>
      ))}
    </div>
  );
}
