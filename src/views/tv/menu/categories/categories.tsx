import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { categoriesBoxOf } from '../../../../database/box_names';
import type { HiveCategories } from '../../../../database/hiveModels/hive_categories';
import { FocusNode } from '../../../../platform/focus/focus_node';
import { MarqueeWidget } from '../../../../plugins/marquee_widget';
import { ChosenCategoryCubit } from '../../../../state/chosen_category/chosen_category_cubit';
import { useBoxRecords } from '../../../../state/react/use_box_records';
import { useCubit } from '../../../../state/react/use_cubit';
import { useCubitState } from '../../../../state/react/use_cubit_state';
import { TvButton } from '../../../../widgets/tv_button';
import { categoryRows, chooseCategory, getIndex, rowNeedsRebuild } from './category_rows';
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
 * virtualised list that opens scrolled to the section's chosen row. Resting on a row chooses it.
 * A new choice redraws the rows it moves between, never the list.
 */
export function Categories({ categoryTable, background }: CategoriesProps) {
  const chosen = useCubit(ChosenCategoryCubit);
  const [scrollIndex] = useState(() => getIndex(chosen.state, categoryTable));
  const stored = useBoxRecords(categoriesBoxOf(categoryTable));
  const rows = useMemo(() => categoryRows(categoryTable, stored), [categoryTable, stored]);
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
              autofocus={item.index === scrollIndex}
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

interface CategoryRowProps {
  row: number;
  top: number;
  category: HiveCategories;
  categoryTable: string;
  focusHandle: FocusNode;
  autofocus: boolean;
}

/** One row (`categoryBuilder`); it redraws only when the chosen row moves to or away from it. */
function CategoryRow({ row, top, category, categoryTable, focusHandle, autofocus }: CategoryRowProps) {
  const cubit = useCubit(ChosenCategoryCubit);
  const chosen = useCubitState(cubit, (previous, next) => rowNeedsRebuild(row, previous, next));
  return (
    <div className="category-row" style={{ transform: `translateY(${top}px)` }} data-row={row}>
      <TvButton
        onPressed={() => {}}
        focusHoldInterval={FOCUS_HOLD_INTERVAL_MS}
        onFocusHeld={() => chooseCategory(cubit, categoryTable, category, row)}
        focusedColor="rgba(255, 255, 255, 0.3)"
        focusedTextColor="#ffffff"
        focusedBorderColor="#ffffff"
        shadowColor="transparent"
        borderRadius={4}
        padding="3px 5px"
        margin="3px 2px"
        focusHandle={focusHandle}
        isSelected={row === getIndex(chosen, categoryTable)}
        autofocus={autofocus}
        className="category-button"
        testId="category-row"
      >
        <MarqueeWidget forwardDuration={3000} backDuration={800} pauseDuration={800}>
          {category.categoryName}
        </MarqueeWidget>
      </TvButton>
    </div>
  );
}
