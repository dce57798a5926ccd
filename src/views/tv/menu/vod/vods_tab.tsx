import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CATALOGUE_BOXES } from '../../../../database/box_names';
import type { HiveTitle } from '../../../../database/hiveModels/hive_title';
import { REVEAL_DURATION_ATTRIBUTE } from '../../../../platform/focus/reveal_in_scroll_parents';
import { useNavigator } from '../../../../platform/navigator/navigator_context';
import { ScrollController } from '../../../../plugins/scroll_controller';
import { accountOf } from '../../../../repository/account';
import type { ChosenCategory } from '../../../../state/chosen_category/chosen_category';
import { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';
import { titleFavouritesBox } from '../../../../state/current_title/title_favourites';
import { requestMovieInfo, requestSeriesInfo } from '../../../../state/current_title/title_requests';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { SearchCubit } from '../../../../state/search/search_cubit';
import type { SearchTypes } from '../../../../state/search/search_types';
import { PictureLoadGate, PictureLoadGateContext } from '../../../../widgets/picture_load_gate';
import { FOCUSED_SCALE, TvButtonScale } from '../../../../widgets/tv_button_scale';
import { useDrawnAfterChange } from '../use_drawn_in_stage';
import { Poster } from './poster';
import { RowSlots } from './row_slots';
import { titlesMatching, titlesOfCategory } from './vod_filter';
import { navigateTo, setupVod, type VodPlayback } from './vod_title_actions';
import './vods_tab.css';

export const GRID_COLUMNS = 6;
const ROW_GAP_PX = 10;
const COLUMN_GAP_PX = 5;
/** Width : height of a cell, 12 : 23. */
export const CELL_ASPECT = 0.5217391304347826;
/**
 * Rows built beyond the visible ones, so a directional move always finds the next row; new
 * titles (a typed letter) get them a frame after the visible ones.
 */
const OVERSCAN_ROWS = 3;
/** Room around the cells for the focused one's growth to 110 %, so no edge clips it. */
const GROWTH_ROOM = (FOCUSED_SCALE - 1) / 2;
/** The focused cell glides to the middle of the grid. */
const CENTRE_SCROLL_MS = 250;

const categoryOf = (chosen: ChosenCategory, isMovies: boolean) =>
  isMovies ? chosen.vodCategoryId : chosen.seriesCategoryId;
const searchOf = (search: SearchTypes, isMovies: boolean) =>
  isMovies ? search.moviesSearch : search.seriesSearch;

/**
 * The Movies or the Series section's content: the titles of the chosen category that match the
 * section's search text, as a virtual grid of posters. Choosing one opens its detail page and
 * asks the panel for its details.
 */
export function VodsTab({ isMovies }: { isMovies: boolean }) {
  const user = useCubitState(useCubit(LoggedInUserCubit));
  const chosenCubit = useCubit(ChosenCategoryCubit);
  const categoryId = categoryOf(
    useCubitState(chosenCubit, (a, b) => categoryOf(a, isMovies) !== categoryOf(b, isMovies)),
    isMovies,
  );
  const search = searchOf(
    useCubitState(useCubit(SearchCubit), (a, b) => searchOf(a, isMovies) !== searchOf(b, isMovies)),
    isMovies,
  );
  const titles = useBoxRecords(isMovies ? CATALOGUE_BOXES.films : CATALOGUE_BOXES.series);
  const favourites = useBoxRecords(titleFavouritesBox(user.username, isMovies));
  const ofCategory = useMemo(
    () => titlesOfCategory(titles, favourites, categoryId),
    [titles, favourites, categoryId],
  );
  useEffect(() => chosenCubit.emitItemCount(ofCategory.length), [chosenCubit, ofCategory.length]);
  const shown = useMemo(() => titlesMatching(ofCategory, search), [ofCategory, search]);

  const navigator = useNavigator();
  const playback: VodPlayback = { navigator, account: accountOf(user) };
  const latestPlayback = useRef(playback);
  latestPlayback.current = playback;
  const [choose] = useState(() => (record: HiveTitle) => {
    const current = latestPlayback.current;
    const title = setupVod(record, isMovies ? 'movie' : 'series', current);
    navigateTo(current.navigator, title);
    const request = isMovies ? requestMovieInfo : requestSeriesInfo;
    void request(title, current.account);
  });
  // Posters wait while the grid glides on, and load where it rests.
  const [pictures] = useState(() => new PictureLoadGate(CENTRE_SCROLL_MS));
  // A new category starts the grid afresh at the top.
  return (
    <PictureLoadGateContext.Provider value={pictures}>
      <PosterGrid key={categoryId} titles={shown} onChoose={choose} />
    </PictureLoadGateContext.Provider>
  );
}

interface PosterGridProps {
  titles: readonly HiveTitle[];
  onChoose: (record: HiveTitle) => void;
}

function PosterGrid({ titles, onChoose }: PosterGridProps) {
  const scrollElement = useRef<HTMLDivElement | null>(null);
  const [scroll] = useState(() => new ScrollController('vertical'));
  const pictures = useContext(PictureLoadGateContext);
  const width = useWidth(scrollElement);
  const cellWidth = Math.max(
    0,
    (width - COLUMN_GAP_PX * (GRID_COLUMNS - 1)) / (GRID_COLUMNS + 2 * GROWTH_ROOM),
  );
  const cellHeight = cellWidth / CELL_ASPECT;
  const inset = { x: cellWidth * GROWTH_ROOM, y: cellHeight * GROWTH_ROOM };
  const rowStride = cellHeight + ROW_GAP_PX;
  const titlesDrawn = useDrawnAfterChange(titles);
  const virtualizer = useVirtualizer({
    count: Math.ceil(titles.length / GRID_COLUMNS),
    getScrollElement: () => scrollElement.current,
    estimateSize: () => rowStride,
    overscan: titlesDrawn ? OVERSCAN_ROWS : 0,
    paddingStart: inset.y,
    paddingEnd: inset.y,
    // A glide draws many scroll frames; each one need not force a render of its own.
    useFlushSync: false,
  });
  // The rows are as tall as the width makes them; a new width measures them again.
  useLayoutEffect(() => {
    if (rowStride > ROW_GAP_PX) virtualizer.measure();
  }, [virtualizer, rowStride]);

  const latest = useRef({ rowStride, cellHeight, inset });
  latest.current = { rowStride, cellHeight, inset };
  const lastGlideAt = useRef(Number.NEGATIVE_INFINITY);
  const [centreRow] = useState(() => (row: number) => {
    pictures?.moved();
    // After the focus system's own reveal of the cell, which this glide then takes over.
    queueMicrotask(() => {
      // A held key moves faster than a glide follows; the grid then jumps, or the focus would
      // outrun the rows built around the scroll position and the next repeat find no row.
      const now = performance.now();
      const following = now - lastGlideAt.current < CENTRE_SCROLL_MS;
      lastGlideAt.current = now;
      const element = scrollElement.current;
      if (!element) return;
      const { rowStride: stride, cellHeight: height, inset } = latest.current;
      const rowTop = inset.y + row * stride;
      const target = rowTop - (element.clientHeight - height) / 2;
      void scroll.animateTo(target, following ? 0 : CENTRE_SCROLL_MS, 'easeOut');
    });
  });

  // Rows and cells are keyed by their place, not by title: the row that scrolls out is reused for
  // the one that scrolls in. Elements dropped while keys come in a burst wait for a garbage
  // collection that the burst holds off (100,000 nodes and 400 MB after 1,000 rows).
  const [rowSlots] = useState(() => new RowSlots());
  const rows = virtualizer.getVirtualItems();
  const rowKeys = rowSlots.keysOf(rows.map((row) => row.index));
  return (
    <div
      ref={(element) => {
        scrollElement.current = element;
        scroll.attach(element);
      }}
      className="vods-grid"
      style={{ '--vods-column-gap': `${COLUMN_GAP_PX}px` } as CSSProperties}
      data-testid="vods-grid"
      data-count={titles.length}
      {...{ [REVEAL_DURATION_ATTRIBUTE]: CENTRE_SCROLL_MS }}
    >
      <div className="vods-grid-extent" style={{ height: virtualizer.getTotalSize() }}>
        {width > 0 &&
          rows.map((row, built) => (
            <div
              key={rowKeys[built]}
              className="vods-grid-row"
              style={{
                height: cellHeight,
                transform: `translateY(${row.start}px)`,
                paddingLeft: inset.x,
              }}
            >
              {titles
                .slice(row.index * GRID_COLUMNS, (row.index + 1) * GRID_COLUMNS)
                .map((record, column) => {
                  const index = row.index * GRID_COLUMNS + column;
                  return (
                    <PosterCell
                      // biome-ignore lint/suspicious/noArrayIndexKey: a reused row reuses its cells by column.
                      key={column}
                      index={index}
                      record={record}
                      width={cellWidth}
                      onChoose={onChoose}
                      onFocusedRow={centreRow}
                    />
                  );
                })}
            </div>
          ))}
      </div>
    </div>
  );
}

interface PosterCellProps {
  index: number;
  record: HiveTitle;
  width: number;
  onChoose: (record: HiveTitle) => void;
  onFocusedRow: (row: number) => void;
}

const doNothing = () => {};

/** One cell; a focus move redraws the two cells it moves between, never the grid. */
const PosterCell = memo(function PosterCell({
  index,
  record,
  width,
  onChoose,
  onFocusedRow,
}: PosterCellProps) {
  return (
    <div className="vods-grid-cell" style={{ width }}>
      <TvButtonScale
        onPressed={() => onChoose(record)}
        onFocused={() => onFocusedRow(Math.floor(index / GRID_COLUMNS))}
        onUpArrow={doNothing}
        autofocus={index === 0}
        focusedColor="rgba(255, 255, 255, 0.3)"
        focusedTextColor="#ffffff"
        focusedBorderColor="#ffffff"
        padding="0 0 3px 0"
        margin="0"
        className="vods-grid-button"
        testId="vod-poster"
      >
        <Poster
          index={index}
          title={record.name ?? ''}
          streamId={record.streamID ?? ''}
          posterUrl={record.cover}
          rating={record.rating_5based}
        />
      </TvButtonScale>
    </div>
  );
});

/** The width of an element, followed as the layout changes it (the font size, the margins). */
function useWidth(element: { current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const target = element.current;
    if (!target) return;
    setWidth(target.clientWidth);
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
