/*
 * Keeps a text field and the search state in step for one section. Typing goes from the field into
 * the cubit through searchInto; the way back, through checkType, is taken only when the field is
 * created and when a screen above the menu closes. Both helpers choose the search by table name.
 */
import { useState } from 'react';
import { LIVE_TABLE, SERIES_TABLE, VODS_TABLE } from '../../../database/box_names';
import { useRouteObserver } from '../../../platform/navigator/navigator_context';
import { useRouteAware } from '../../../platform/navigator/use_route_aware';
import { useCubit } from '../../../state/react/use_cubit';
import { SearchCubit } from '../../../state/search/search_cubit';
import type { SearchTypes } from '../../../state/search/search_types';
import { SearchIcon } from '../../../widgets/line_icons';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { TvTextField } from '../../../widgets/tv_text_field';

/** The search text of a section's table. */
export function checkType(search: SearchTypes, table: string): string {
  // Any table other than movies and series reads the TV search, whereas searchInto ignores a table
  // it does not know.
  if (table === VODS_TABLE) return search.moviesSearch;
  if (table === SERIES_TABLE) return search.seriesSearch;
  return search.tvSearch;
}

function searchInto(cubit: SearchCubit, table: string, text: string): void {
  if (table === LIVE_TABLE) cubit.tvSearch(text);
  else if (table === VODS_TABLE) cubit.moviesSerch(text);
  else if (table === SERIES_TABLE) cubit.seriesSerch(text);
}

/**
 * The search field of a section: the list filters while the user types. A search typed in a
 * screen above the menu (the full-screen overlay) shows here when that screen closes.
 */
export function TvFragmentAppbar({ title, table }: { title: string; table: string }) {
  const search = useCubit(SearchCubit);
  // The initializer runs once per mount, so a section opened again starts with the search text
  // still held in the cubit.
  const [controller] = useState(() => new TextEditingController(checkType(search.state, table)));
  useRouteAware(useRouteObserver(), {
    didPopNext: () => {
      const text = checkType(search.state, table);
      // Assigned only when the text differs, so closing a screen that changed no search leaves the
      // controller untouched.
      if (controller.text !== text) controller.text = text;
    },
  });
  return (
    <div className="tv-fragment-appbar">
      <TvTextField
        hintText={`Search for ${title}`}
        icon={<SearchIcon />}
        controller={controller}
        fillColor="rgba(255, 255, 255, 0.1)"
        borderColor="transparent"
        accentColor="#ffffff"
        onChanged={(text) => searchInto(search, table, text)}
        testId="section-search"
      />
    </div>
  );
}
