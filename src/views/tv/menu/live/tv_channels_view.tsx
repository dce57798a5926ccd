import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Ref,
  useCallback,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { CATALOGUE_BOXES } from '../../../../database/box_names';
import type { HiveTvChannels } from '../../../../database/hiveModels/hive_tv_channels';
import { liveFavouriteIds } from '../../../../database/live_favourites';
import { FocusNode } from '../../../../platform/focus/focus_node';
import { FocusParentContext, useFocusManager } from '../../../../platform/focus/react/focus_context';
import { useRouteObserver } from '../../../../platform/navigator/navigator_context';
import { useRouteAware } from '../../../../platform/navigator/use_route_aware';
import { ChannelCubit } from '../../../../state/channel/channel_cubit';
import { CHANNEL_ROW_HEIGHT, ChannelCatalogue, currentRowIn } from '../../../../state/channel/channel_rows';
import { liveSelection } from '../../../../state/channel/last_category_id';
import { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';
import { EpgCubit } from '../../../../state/epg/epg_cubit';
import { LoggedInUserCubit } from '../../../../state/logged_in_user/logged_in_user_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { SearchCubit } from '../../../../state/search/search_cubit';
import { TvButton } from '../../../../widgets/tv_button';
import { MenuStage, useDrawnAfterChange, useDrawnInStage } from '../use_drawn_in_stage';
import { ChannelRow } from './channel_row';
import { mountWithoutLayout } from './mount_without_layout';
import './tv_channels_view.css';

/**
 * Rows built beyond the visible ones, so a directional move always finds the next row; new rows
 * (a typed letter, another category) get them a frame after the visible ones.
 */
const OVERSCAN_ROWS = 4;

export interface TvChannelsViewProps {
  /**
   * Told every build's rows: the section's list gives them to the Live TV session, whose rows
   * they are; the overlay's list only shows its own.
   */
  onRowsShown?: (rows: readonly HiveTvChannels[]) => void;
  /** For the screen around the list: puts the focus on the current row. */
  ref?: Ref<ChannelListFocus>;
}

export interface ChannelListFocus {
  /** Scrolls the current row (the playing channel's) to the top and gives it the focus. */
  focusCurrentRow(): void;
}

/**
 * One build of the list: its rows, the favourites read for it, and one focus handle per row.
 * The handles are made anew at each build, so a row focused before the rows changed is
 * forgotten: the list hands the focus to its current row again, not to whatever channel came to
 * that row's place. A row that keeps its channel and that no scope remembers keeps its handle
 * (see `handlesKept`), so a typed letter redraws only the rows whose channel changed.
 */
interface ListBuild {
  readonly rows: readonly HiveTvChannels[];
  readonly favouriteIds: ReadonlySet<string>;
  readonly focusHandles: Map<number, FocusNode>;
}

/**
 * The channel list: the channels of the chosen category (all, the favourites, or one category)
 * whose names match the search text, numbered from 1 as shown. A selected row goes to the Live
 * TV session, which starts its channel or opens the playing one in full screen.
 */
export function TvChannelsView({ onRowsShown, ref }: TvChannelsViewProps) {
  const chosen = useCubit(ChosenCategoryCubit);
  const channel = useCubit(ChannelCubit);
  const { index } = useCubitState(channel, (a, b) => a.index !== b.index);
  const epg = useCubit(EpgCubit);
  const playingStreamId = useCubitState(epg);
  const manager = useFocusManager();
  const user = useCubitState(useCubit(LoggedInUserCubit));
  const { liveCategoryId } = useCubitState(chosen, (a, b) => a.liveCategoryId !== b.liveCategoryId);
  const search = useCubitState(useCubit(SearchCubit));
  const channels = useBoxRecords(CATALOGUE_BOXES.liveChannels);
  const catalogue = useMemo(() => new ChannelCatalogue(channels), [channels]);
  const logosShown = useDrawnInStage(MenuStage.logos);

  // The favourites are read at each build but not watched (a list on "Favorites" keeps its rows
  // until the category, the search or the channel box changes).
  const previousBuild = useRef<ListBuild | null>(null);
  const build = useMemo<ListBuild>(() => {
    const favouriteIds = liveFavouriteIds(user.username);
    const rows = catalogue.rows(liveCategoryId, favouriteIds, search.tvSearch);
    return { rows, favouriteIds, focusHandles: handlesKept(previousBuild.current, rows) };
  }, [catalogue, liveCategoryId, search, user]);
  previousBuild.current = build;

  // The row the session makes current for these rows (it is told them below); the same from the
  // first drawing on, so the marked row is the one that takes the focus.
  const current = currentRowIn(build.rows, playingStreamId, index);

  const scrollElement = useRef<HTMLDivElement | null>(null);
  const channelsbtnFocusNode = build.focusHandles;
  const pendingFocusRow = useRef<number | null>(null);
  const takePendingFocus = useCallback((row: number) => {
    if (pendingFocusRow.current !== row) return false;
    pendingFocusRow.current = null;
    return true;
  }, []);
  const [mountOptions] = useState(mountWithoutLayout);
  const rowsDrawn = useDrawnAfterChange(build.rows);
  const virtualizer = useVirtualizer({
    count: build.rows.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => CHANNEL_ROW_HEIGHT,
    overscan: rowsDrawn ? OVERSCAN_ROWS : 0,
    // Rows on the first render, so the marked row is there when the menu hands the focus in.
    initialRect: { width: 0, height: window.innerHeight },
    ...mountOptions,
    initialOffset: () => current * CHANNEL_ROW_HEIGHT,
  });

  // Writing scrollTop lays the page out at once; the offset the list already shows (kept by the
  // virtualizer from scroll events, so reading it costs nothing) needs no write. At a typed letter
  // that saves a whole layout.
  const scrollTo = useCallback(
    (offset: number) => {
      const element = scrollElement.current;
      if (element && virtualizer.scrollOffset !== offset) element.scrollTop = offset;
    },
    [virtualizer],
  );

  // Opening and leaving a list both bring the chosen category back to that of the last selection.
  useLayoutEffect(() => {
    chosen.emitLiveID(liveSelection.lastCategoryID);
    return () => chosen.emitLiveID(liveSelection.lastCategoryID);
  }, [chosen]);

  // Each build shows its current row at the top; a move of the current row within a build
  // (a selection) scrolls nothing.
  useLayoutEffect(() => {
    onRowsShown?.(build.rows);
    scrollTo(currentRowIn(build.rows, epg.state, channel.state.index) * CHANNEL_ROW_HEIGHT);
  }, [build, channel, epg, onRowsShown, scrollTo]);

  const focusCurrentRow = () => {
    const row = channel.state.index;
    scrollTo(row * CHANNEL_ROW_HEIGHT);
    const handle = channelsbtnFocusNode.get(row);
    if (handle?.attached) {
      pendingFocusRow.current = null;
      manager.requestFocus(handle);
    } else pendingFocusRow.current = row;
  };
  useImperativeHandle(ref, () => ({ focusCurrentRow }));

  // Whether the route above was opened from this section (the list, the preview, the guide); one
  // opened from elsewhere (the account panel from the tab column) gives the focus back there.
  const returnsToList = useRef(false);
  const enclosing = useContext(FocusParentContext);
  useRouteAware(useRouteObserver(), {
    didPushNext: () => {
      const section = enclosing?.enclosingScope ?? enclosing;
      returnsToList.current = section === null || manager.hasFocus(section);
    },
    didPopNext: () => {
      if (!returnsToList.current) return;
      // The menu is still inert while the route above is being popped; its rows can take the
      // focus from the next frame on.
      requestAnimationFrame(focusCurrentRow);
    },
  });

  if (build.rows.length === 0) {
    return (
      <div className="channels-empty" data-testid="channels-empty">
        <TvButton onPressed={() => {}} focusedTextColor="#ffffff" focusedColor="rgba(255, 255, 255, 0.3)">
          Empty Category
        </TvButton>
      </div>
    );
  }

  return (
    <div key={liveCategoryId} ref={scrollElement} className="channels-scroll" data-testid="channels-list">
      <div className="channels-extent" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <ChannelRow
            key={item.index}
            row={item.index}
            top={item.start}
            channel={build.rows[item.index]}
            liveCategoryId={liveCategoryId}
            isFavorite={build.favouriteIds.has(build.rows[item.index].streamId)}
            logoShown={logosShown}
            focusHandle={rowHandle(channelsbtnFocusNode, item.index)}
            isCurrent={item.index === current}
            takePendingFocus={takePendingFocus}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * The handles of `previous` that a build of `rows` takes over: those of rows that keep their
 * channel, unless the handle holds the focus or a scope would hand the focus back to it. Such a
 * handle is as good as a new one, and keeping it spares the row its redraw.
 */
function handlesKept(previous: ListBuild | null, rows: readonly HiveTvChannels[]): Map<number, FocusNode> {
  const kept = new Map<number, FocusNode>();
  if (!previous) return kept;
  for (const [row, handle] of previous.focusHandles)
    if (previous.rows[row] === rows[row] && !handle.isRemembered) kept.set(row, handle);
  return kept;
}

function rowHandle(handles: Map<number, FocusNode>, row: number): FocusNode {
  let handle = handles.get(row);
  if (!handle) {
    handle = new FocusNode({ debugLabel: 'channel row' });
    handles.set(row, handle);
  }
  return handle;
}
