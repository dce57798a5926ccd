import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { categoriesBoxOf } from '../../../../database/box_names';
import type { HiveCategories } from '../../../../database/hiveModels/hive_categories';
import { FocusNode } from '../../../../platform/focus/focus_node';
import { FocusParentContext, useFocusManager } from '../../../../platform/focus/react/focus_context';
import { MarqueeWidget } from '../../../../plugins/marquee_widget';
import { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { TvButton } from '../../../../widgets/tv_button';
import { categoryRows, chooseCategory, chosenRow } from './category_rows';
import { ColumnWalk } from './column_walk';
import { nearestRows, useGrowingEachFrame } from './use_growing_each_frame';
import './categories.css';

export const CATEGORY_ROW_HEIGHT = 50;
/** Rows built beyond the visible ones, so a directional move always finds the next row. */
const OVERSCAN_ROWS = 4;
/** Half the dwell: the row is chosen on the second tick, 800 ms after it took the focus. */
const FOCUS_HOLD_INTERVAL_MS = 400;
/**
 * Rows added in each frame of the column's first drawing, from the chosen row outwards. The
 * first text of each script loads its font as it is laid out, and category names come in many
 * scripts: all rows in one frame would be one of the start's longest tasks. The menu opens with
 * the column under its content, where nobody sees it grow; after a section change it grows in
 * view within a few frames.
 */
const ROWS_PER_FRAME = 3;

export interface CategoriesProps {
  categoryTable: string;
  background: string;
}

/**
 * The category column of one section: the fixed rows, then the stored categories, in a
 * virtualised list that opens scrolled to the section's chosen row. Resting on a row the user
 * moved to chooses it. The focus entering the column lands on the chosen row. A new choice
 * redraws the rows it moves between.
 */
export function Categories({ categoryTable, background }: CategoriesProps) {
  const chosenCubit = useCubit(ChosenCategoryCubit);
  const chosen = useCubitState(chosenCubit);
  const stored = useBoxRecords(categoriesBoxOf(categoryTable));
  const rows = useMemo(() => categoryRows(categoryTable, stored), [categoryTable, stored]);
  const current = chosenRow(chosen, categoryTable, rows);
  const [scrollIndex] = useState(current);
  const channelsbtnFocusNode = useRowFocusHandles(rows.length);
  const scrollElement = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => CATEGORY_ROW_HEIGHT,
    overscan: OVERSCAN_ROWS,
    initialOffset: scrollIndex * CATEGORY_ROW_HEIGHT,
  });
  const items = virtualizer.getVirtualItems();
  const drawnRows = useGrowingEachFrame(ROWS_PER_FRAME, items.length);
  const walk = useEnteredOnChosenRow(scrollElement, current);
  return (
    <div className="categories" style={{ background }} data-testid="categories">
      <div
        ref={scrollElement}
        className="categories-scroll"
        style={{ maxHeight: '100%', height: rows.length * CATEGORY_ROW_HEIGHT }}
      >
        <div className="categories-extent" style={{ height: virtualizer.getTotalSize() }}>
          {nearestRows(items, scrollIndex, drawnRows).map((item) => (
            <CategoryRow
              key={item.index}
              row={item.index}
              top={item.start}
              category={rows[item.index]}
              categoryTable={categoryTable}
              focusHandle={channelsbtnFocusNode[item.index]}
              isChosen={item.index === current}
              walk={walk}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * One focus handle per row position. A refilled box keeps the handles of the rows that remain,
 * so records arriving while the user moves in the column leave the focus on its row.
 */
function useRowFocusHandles(count: number): readonly FocusNode[] {
  const [handles] = useState<FocusNode[]>(() => []);
  while (handles.length < count) handles.push(new FocusNode({ debugLabel: 'category row' }));
  return handles;
}

/**
 * The focus that comes into the column, from wherever, lands on the chosen row (its autofocus),
 * not on the row it last left; the column keeps that row in view while the focus is elsewhere.
 * Returns the column's walk, which the rows tell of their focus.
 */
function useEnteredOnChosenRow(
  scrollElement: { readonly current: HTMLDivElement | null },
  current: number,
): ColumnWalk {
  const manager = useFocusManager();
  const enclosing = useContext(FocusParentContext);
  const [walk] = useState(() => new ColumnWalk());
  // The column's scope hands the focus to the row it remembers, else to its autofocus row.
  const column = enclosing?.isScope ? enclosing : (enclosing?.enclosingScope ?? null);
  useEffect(() => {
    if (!column) return;
    return column.subscribe(() => {
      if (manager.hasFocus(column)) return;
      walk.left();
      column.lastFocused = null;
    });
  }, [manager, column, walk]);
  // A choice made elsewhere (the list sets the Live TV category back) while the focus is away.
  useLayoutEffect(() => {
    const element = scrollElement.current;
    if (!element || !column || manager.hasFocus(column)) return;
    column.lastFocused = null;
    element.scrollTop = current * CATEGORY_ROW_HEIGHT;
  }, [scrollElement, manager, column, current]);
  return walk;
}

interface CategoryRowProps {
  row: number;
  top: number;
  category: HiveCategories;
  categoryTable: string;
  focusHandle: FocusNode;
  /** Marked, and the row the focus lands on when it comes into the column. */
  isChosen: boolean;
  walk: ColumnWalk;
}

/** One row (`categoryBuilder`); it redraws only when the chosen row moves to or away from it. */
const CategoryRow = memo(function CategoryRow(props: CategoryRowProps) {
  const { row, top, category, categoryTable, focusHandle, isChosen, walk } = props;
  const cubit = useCubit(ChosenCategoryCubit);
  const walkedHere = useRef(false);
  return (
    <div className="category-row" style={{ transform: `translateY(${top}px)` }} data-row={row}>
      <TvButton
        onPressed={() => {}}
        onFocused={() => {
          walkedHere.current = walk.arrived(row);
        }}
        focusHoldInterval={FOCUS_HOLD_INTERVAL_MS}
        onFocusHeld={() => {
          if (walkedHere.current) chooseCategory(cubit, categoryTable, category, row);
        }}
        focusedColor="rgba(255, 255, 255, 0.3)"
        focusedTextColor="#ffffff"
        focusedBorderColor="#ffffff"
        shadowColor="transparent"
        borderRadius={4}
        padding="3px 5px"
        margin="3px 2px"
        focusHandle={focusHandle}
        isSelected={isChosen}
        autofocus={isChosen}
        className="category-button"
        testId="category-row"
      >
        <MarqueeWidget forwardDuration={3000} backDuration={800} pauseDuration={800}>
          {category.categoryName}
        </MarqueeWidget>
      </TvButton>
    </div>
  );
});
