/*
 * Builds the detail page of a film or series from cubits held by the title object, so the page can
 * open before the panel has answered and fill in as they change. The page owns the scrolling of
 * its column and lends it to the button row as two callbacks, one to the top and one to the end.
 * Whether the title is a favourite is read from the stored records on each render, not remembered
 * here. Choosing a season pushes a route that carries that season's episodes.
 */
import { Fragment, useLayoutEffect, useState } from 'react';
import type { VodInfoModel } from '../../../../models/vod_info_model';
import { useFocusManager } from '../../../../platform/focus/react/focus_context';
import { useFocusHandle } from '../../../../platform/focus/react/use_focus_node';
import { BackShortcut } from '../../../../platform/navigator/back_shortcut';
import { useNavigator } from '../../../../platform/navigator/navigator_context';
import { ScrollController } from '../../../../plugins/scroll_controller';
import { TvSingleChildScrollView } from '../../../../plugins/tv_single_child_scroll_view';
import { RouteNames } from '../../../../route_names';
import { SeasonArgs } from '../../../../router_arguments';
import type { CurrentTitle } from '../../../../state/current_title/current_title';
import { seasonLabel } from '../../../../state/current_title/season_label';
import {
  favouriteKeyOf,
  removeFavorite,
  saveAsFavorite,
  titleFavouritesBox,
} from '../../../../state/current_title/title_favourites';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { KalvoimageProvider } from '../../../../widgets/kalvo_image_provider';
import { CircularSpinner } from '../../../../widgets/progress_indicators';
import { reportWrite } from '../../../../widgets/report_write';
import { TvButtonScale } from '../../../../widgets/tv_button_scale';
import { shownFacts } from './details_facts';
import { DEFAULT_POSTER } from './poster';
import { RowView } from './row_view';
import { openTrailer } from './trailer_page';
import './vod_cast.css';

const SCROLL_MS = 400;
export const DETAILS_FAILED_TEXT = 'The details of this title could not be loaded.';

/**
 * A fact as the page shows it: the text form of a missing value ("null") shows as nothing, like
 * a value that is not there at all.
 */
export function shownText(value: string | undefined): string {
  // Only the exact text "null" is dropped; other text passes unchanged. Missing values all come
  // out as an empty string, so callers need a single comparison to decide whether to show a fact.
  return value === undefined || value === 'null' ? '' : value;
}

/**
 * The detail page of a title, the argument of its route: its title and poster at once, the
 * facts, plot and director as the panel's reply lands, the play, trailer and favourite buttons
 * and, for a series, its seasons. Each choice of a poster makes a record of its own, so a later
 * choice never changes this page.
 */
export function VodCast({ title }: { title: CurrentTitle }) {
  // Reply, waiting and failure are separate cubits: the title and buttons show whatever state the
  // request is in, and a failure adds its text without replacing the page.
  const infos = useCubitState(title.infos);
  const pending = useCubitState(title.detailsPending);
  const failed = useCubitState(title.detailsFailed);
  // Made once in the state initializer, so a render caused by the reply keeps the scroll position.
  // This one moves the whole column; the next moves only the plot text.
  const [scroll] = useState(() => new ScrollController('vertical'));
  const [plotScroll] = useState(() => new ScrollController('vertical'));
  const scrollTo = (offset: number) => void scroll.animateTo(offset, SCROLL_MS, 'ease');
  const info = infos.info;
  // The first backdrop wins, and movieImage is used only when the list is absent or has no first
  // entry. Before the reply lands, info is undefined and the result is an empty address.
  const background = info?.backdropPath?.[0] ?? shownText(info?.movieImage);
  // The plot box is drawn while the reply is pending even though this is still empty, and goes
  // away if the reply brings no plot.
  const plot = shownText(info?.plot);
  return (
    <BackShortcut>
      <div className="vod-cast" data-testid="vod-cast" data-pending={pending || undefined}>
        <KalvoimageProvider
          imageUrl={background}
          fallbackAsset={DEFAULT_POSTER}
          fit="cover"
          width="50%"
          height="85%"
          testId="vod-cast-backdrop"
        />
        <div className="vod-cast-shade">
          <div ref={(element) => scroll.attach(element)} className="vod-cast-column">
            <h1 className="vod-cast-title" data-testid="vod-cast-title">
              {title.getTitle() ?? ''}
            </h1>
            <Details
              releasedate={shownText(info?.releasedate)}
              duration={shownText(info?.duration)}
              rating={shownText(info?.rating)}
              genre={shownText(info?.genre)}
            />
            {pending && (
              <div className="vod-cast-waiting" data-testid="vod-cast-waiting">
                <CircularSpinner size={24} />
              </div>
            )}
            {failed && (
              <div className="vod-cast-failure" data-testid="vod-cast-failure">
                {DETAILS_FAILED_TEXT}
              </div>
            )}
            {(pending || plot !== '') && (
              <div className="vod-cast-plot" data-testid="vod-cast-plot">
                <TvSingleChildScrollView controller={plotScroll} text={plot} />
              </div>
            )}
            <About director={shownText(info?.director)} />
            <div className="vod-cast-gap" />
            <ButtonRow
              title={title}
              infos={infos}
              onFocused={() => scrollTo(0)}
              onDownArrow={() => scrollTo(scroll.maxScrollExtent)}
            />
            <SeasonsRow title={title} />
          </div>
        </div>
      </div>
    </BackShortcut>
  );
}

/**
 * The texts have already been through shownText, so an empty string means the fact was not given.
 */
interface DetailsProps {
  releasedate: string;
  duration: string;
  rating: string;
  genre: string;
}

/** The facts block: genre, then release date, length and rating on one line, each one given. */
export function Details({ releasedate, duration, rating, genre }: DetailsProps) {
  // The separator goes before each listed fact except the first, so it depends on the list and not
  // on the kind: with only a duration and a rating there is one separator, between them. The kind
  // is also the React key, so a kind may appear just once in the list.
  return (
    <div className="vod-details" data-testid="vod-details">
      <div className="vod-details-genre">{genre}</div>
      <div className="vod-details-divider" />
      <div className="vod-details-line">
        {shownFacts(releasedate, duration, rating).map((fact, index) => (
          <Fragment key={fact.kind}>
            {index > 0 && <span className="vod-details-vertical" />}
            {fact.kind === 'release' && (
              <span className="vod-details-grey" data-testid="vod-details-release">
                {fact.text}
              </span>
            )}
            {fact.kind === 'duration' && (
              <span className="vod-details-pill" data-testid="vod-details-duration">
                {fact.text}
              </span>
            )}
            {fact.kind === 'rating' && (
              <span data-testid="vod-details-rating">
                <span className="vod-details-star">★ </span>
                <span className="vod-details-grey">{fact.text}</span>
              </span>
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** "Director: " and the director; nothing when the panel names none. */
export function About({ director }: { director: string }) {
  if (director === '') return null;
  return (
    <div className="vod-about" data-testid="vod-about">
      {`Director: ${director}`}
    </div>
  );
}

/**
 * The row knows nothing of the page's scroll controller; it only reports focus and the down arrow,
 * and VodCast decides where to glide.
 */
interface ButtonRowProps {
  title: CurrentTitle;
  infos: VodInfoModel;
  onFocused: () => void;
  onDownArrow: () => void;
}

/**
 * Spread into each button ahead of its own props, so a button can override an entry by naming it
 * after the spread.
 */
const BUTTON_LOOK = {
  focusedColor: '#ffffff',
  unfocusedColor: 'rgba(255, 255, 255, 0.1)',
  focusedTextColor: '#000000',
  focusedBorderColor: '#ffffff',
  borderRadius: 25,
  padding: '8px 16px',
} as const;

/** " WATCH NOW" for films, " Trailer" when there is one, and the favourite button. */
function ButtonRow({ title, infos, onFocused, onDownArrow }: ButtonRowProps) {
  const user = useCubitState(useCubit(LoggedInUserCubit));
  const navigator = useNavigator();
  // The box is chosen on the first render from the user name and the kind of title, and stays the
  // same for as long as the row is mounted.
  const [favBox] = useState(() => titleFavouritesBox(user.username, title.isMovies));
  const favourites = useBoxRecords(favBox);
  const id = title.id ?? '';
  // Undefined means the title is not a favourite. The button's text and the direction of the
  // toggle both come from this key, so they cannot disagree within a render.
  const favouriteKey = favouriteKeyOf(favourites, id);
  // Non-empty text is enough to show the button. Whether it names a YouTube video is settled in
  // openTrailer on the press, which shows a toast if it does not.
  const trailer = shownText(infos.info?.youtubeTrailer);
  const hasTrailer = trailer !== '';
  const manager = useFocusManager();
  const trailerHandle = useFocusHandle('trailer');
  const favouriteHandle = useFocusHandle('favourite');
  // A series starts on its trailer, but the trailer comes with the details reply: until then
  // the favourite button holds the focus, and hands it on if nobody has moved it since.
  useLayoutEffect(() => {
    // A layout effect runs after the trailer button is in the page but before the browser paints,
    // so the focus can move in the same frame the button appears.
    if (hasTrailer && !title.isMovies && manager.primaryFocus === favouriteHandle)
      manager.requestFocus(trailerHandle);
  }, [hasTrailer, title.isMovies, manager, favouriteHandle, trailerHandle]);
  const toggleFavourite = () => {
    // Adding goes by the title's id, but removing needs the key of the stored record.
    const write =
      favouriteKey === undefined ? saveAsFavorite(favBox, id) : removeFavorite(favBox, favouriteKey);
    // Nothing is switched by hand here: the button's text changes when the box's records do, so a
    // write that fails leaves it as it was.
    void reportWrite(write, { logLine: 'favourite not saved', toast: 'The favourites could not be saved' });
  };
  // Focus on any of the buttons brings the column back to its top, and the down arrow from any of
  // them sends it to its end, where the seasons are.
  const look = { ...BUTTON_LOOK, onFocused, beforeDownArrow: onDownArrow };
  // Just one button asks for autofocus in each render: a film's watch button, a series' trailer
  // button when it has a trailer, otherwise the favourite button.
  return (
    <div className="vod-buttons" data-testid="vod-buttons">
      {title.isMovies && (
        <TvButtonScale {...look} margin="15px" autofocus onPressed={title.onPlay} testId="vod-watch-now">
          {' WATCH NOW'}
        </TvButtonScale>
      )}
      {hasTrailer && (
        <>
          <div className="vod-buttons-divider" />
          <TvButtonScale
            {...look}
            margin="0 8px"
            autofocus={!title.isMovies}
            focusHandle={trailerHandle}
            onPressed={() => openTrailer(navigator, trailer)}
            testId="vod-trailer"
          >
            {' Trailer'}
          </TvButtonScale>
        </>
      )}
      <div className="vod-buttons-divider" />
      <TvButtonScale
        {...look}
        margin="0 8px"
        autofocus={!title.isMovies && !hasTrailer}
        focusHandle={favouriteHandle}
        onPressed={toggleFavourite}
        testId="vod-favourite"
      >
        {favouriteKey === undefined ? ' Add to Favorites' : ' Remove from Favorites'}
      </TvButtonScale>
    </div>
  );
}

/** The seasons of a series, shown once the reply has filled them in. */
function SeasonsRow({ title }: { title: CurrentTitle }) {
  // The season lists and the numbers are read by the same index: season i is labelled from the
  // numbers, opens seasons[i], and lends its first episode's stream id to the poster.
  const seasons = useCubitState(title.relatedList);
  const numbers = useCubitState(title.seasonNumbers);
  const navigator = useNavigator();
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. It also means RowView's own "empty" button is never reached from this page.
  if (seasons.length === 0) return null;
  return (
    <RowView
      count={seasons.length}
      label={(i) => seasonLabel(i, numbers)}
      poster={title.poster ?? ''}
      firstEpisodeId={(i) => seasons[i][0]?.movieData?.streamId ?? ''}
      onPressed={(i) =>
        void navigator.pushNamed(
          RouteNames.seasons,
          new SeasonArgs(seasons[i], title.poster, `${title.getTitle() ?? ''} | ${seasonLabel(i, numbers)}`),
        )
      }
    />
  );
}
