/*
 * The content table in the view-type state decides what is drawn: a table with a title gets the
 * common frame around its own body, and one without a title gets the settings.
 */
import { LIVE_TABLE, SERIES_TABLE, VODS_TABLE } from '../../../database/box_names';
import { KalvoviewtypeCubit } from '../../../state/kalvoviewtype/kalvoviewtype_cubit';
import { useCubit } from '../../../state/react/use_cubit';
import { useCubitState } from '../../../state/react/use_cubit_state';
import { TvTab } from './live/tv_tab';
import { SettingsTab } from './settings/settings_tab';
import { TvFragment } from './tv_fragment';
import { VodsTab } from './vod/vods_tab';

/**
 * Being listed here is also what makes a table a framed section, so a new one needs its title
 * here.
 */
const SECTION_TITLES: Readonly<Record<string, string>> = {
  [LIVE_TABLE]: 'Live TV & Radio',
  [VODS_TABLE]: 'Movies',
  [SERIES_TABLE]: 'Series',
};

/** The content of the shown section, chosen anew at every section choice. */
export function StreamUiAdapter() {
  const { contentTable } = useCubitState(useCubit(KalvoviewtypeCubit));
  const title = SECTION_TITLES[contentTable];
  if (title === undefined) return <SettingsTab />;
  const body =
    contentTable === LIVE_TABLE ? (
      <TvTab />
    ) : (
      <VodsTab key={contentTable} isMovies={contentTable === VODS_TABLE} />
    );
  // The key makes React build a new fragment for another table; otherwise the search field's
  // controller, created once per mount, would keep the previous section's text.
  return <TvFragment key={contentTable} body={body} title={title} table={contentTable} />;
}
