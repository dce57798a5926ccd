import { useRef, useState } from 'react';
import { REVEAL_DURATION_ATTRIBUTE } from '../../../../platform/focus/reveal_in_scroll_parents';
import { ScrollController } from '../../../../plugins/scroll_controller';
import { TvButton } from '../../../../widgets/tv_button';
import { Poster } from './poster';
import './row_view.css';

const ITEM_WIDTH_PX = 150;
const ITEM_MARGIN_PX = 3;
const REVEAL_MS = 250;
/** A focused season sits a fifth of the way into the row. */
const REVEAL_ALIGNMENT = 0.2;

export interface RowViewProps {
  count: number;
  /** The title under the poster of season i. */
  label: (index: number) => string;
  poster: string;
  /** The stream id of the first episode of season i. */
  firstEpisodeId: (index: number) => string;
  onPressed: (index: number) => void;
}

/** The seasons row of a series: "Seasons", then one poster per season. */
export function RowView({ count, label, poster, firstEpisodeId, onPressed }: RowViewProps) {
  const [scroll] = useState(() => new ScrollController('horizontal'));
  const list = useRef<HTMLDivElement | null>(null);
  const reveal = (index: number) =>
    // After the focus system's own reveal, which this glide then takes over.
    queueMicrotask(() => {
      const itemStart = index * (ITEM_WIDTH_PX + 2 * ITEM_MARGIN_PX);
      const width = list.current?.clientWidth ?? 0;
      void scroll.animateTo(itemStart - (width - ITEM_WIDTH_PX) * REVEAL_ALIGNMENT, REVEAL_MS, 'ease');
    });
  return (
    <div className="row-view" data-testid="row-view">
      <div className="row-view-heading">Seasons</div>
      <div
        ref={(element) => {
          list.current = element;
          scroll.attach(element);
        }}
        className="row-view-list"
        {...{ [REVEAL_DURATION_ATTRIBUTE]: REVEAL_MS }}
      >
        {count === 0 ? (
          <TvButton onPressed={() => {}} testId="row-view-empty">
            empty
          </TvButton>
        ) : (
          Array.from({ length: count }, (_, index) => (
            <TvButton
              // biome-ignore lint/suspicious/noArrayIndexKey: seasons are known by their position only.
              key={index}
              onPressed={() => onPressed(index)}
              onFocused={() => reveal(index)}
              focusedColor="#f5f5f5"
              padding="0"
              margin={`${ITEM_MARGIN_PX}px`}
              className="row-view-item"
              testId="season-item"
            >
              <Poster
                index={index}
                title={label(index)}
                streamId={firstEpisodeId(index)}
                posterUrl={poster}
              />
            </TvButton>
          ))
        )}
      </div>
    </div>
  );
}
