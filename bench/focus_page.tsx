/*
 * Renders one virtual scene, chosen by the `scene` query parameter, and records the timing of each
 * focus change. A key press passes through the capture listener, which notes two times, then the
 * focus manager's callback, which adds the drawn and painted times and pushes a sample to
 * `window.bench`. bench/focus.ts drives the keys, waits on the sample count and empties the array
 * between measurements. The page itself sends no keys and computes no figures.
 */
import '../src/styles/app.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setConsoleDebugSink } from '../src/debug_log';
import { FocusManager } from '../src/platform/focus/focus_manager';
import { FocusRoot } from '../src/platform/focus/react/focus_root';
import { TvButton } from '../src/widgets/tv_button';
import { TvButtonScale } from '../src/widgets/tv_button_scale';

/**
 * The benchmark's screens: a list of 25,000 buttons and a grid of 100,000 posters in rows of six,
 * both virtual. "list-baseline" is the same list as a bare React list would do it: the focused
 * row kept in the list's own state, each move redraws the list, and memo keeps every row but the
 * two whose selection changed.
 */
const scene = new URLSearchParams(location.search).get('scene') ?? 'list';
const LIST_ROWS = 25_000;
/**
 * Rows are placed from this figure and not measured, so it must equal the space a row takes: 56 px
 * of button plus 4 px of margin above and below. Row 10 starts at 640 px.
 */
const LIST_ROW_PX = 64;
const GRID_ITEMS = 100_000;
const GRID_COLUMNS = 6;
const GRID_ROW_PX = 320;
/**
 * Rows kept mounted beyond each edge of the view, so that the next row is already in the DOM when
 * the focus moves to it.
 */
const OVERSCAN_ROWS = 3;

/**
 * All four times are milliseconds on the page's `performance.now()` clock, so they can be
 * subtracted. With keyAt 100, startedAt 102, renderedAt 108 and paintedAt 116, the work is 6 ms
 * and key to paint 16 ms.
 */
interface Sample {
  index: number;
  keyAt: number;
  startedAt: number;
  renderedAt: number;
  paintedAt: number;
}

declare global {
  interface Window {
    bench: { samples: Sample[]; focusedIndex: number; ready: boolean };
  }
}

setConsoleDebugSink(false);
const manager = new FocusManager();
// Set before the first render, because the autofocused item triggers the focus callback, which
// writes here.
window.bench = { samples: [], focusedIndex: -1, ready: false };
let keyAt = 0;
let handlerAt = 0;
// Capturing on the window puts this ahead of key listeners deeper in the page, so `handlerAt`
// precedes their work. `event.timeStamp` is earlier still and includes the wait for a busy main
// thread.
window.addEventListener(
  'keydown',
  (event) => {
    keyAt = event.timeStamp;
    handlerAt = performance.now();
  },
  true,
);
/**
 * A posted message queues a task without the minimum delay that browsers put on nested timers.
 */
const nextTask = (callback: (now: number) => void) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => callback(performance.now());
  channel.port2.postMessage(null);
};
/** The task after the next animation frame runs once that frame has been painted. */
const afterPaint = (callback: (now: number) => void) => requestAnimationFrame(() => nextTask(callback));
manager.setAfterFocusChange((node) => {
  const index = Number(node.element?.closest<HTMLElement>('[data-index]')?.dataset.index ?? -1);
  // Copied now, since with a held key the next key-down may overwrite `keyAt` before the frame is
  // painted.
  const pressedAt = keyAt;
  window.bench.focusedIndex = index;
  const startedAt = handlerAt;
  let renderedAt = 0;
  // React renders the changed rows in a microtask queued when the focus changed, before this one.
  queueMicrotask(() => {
    renderedAt = performance.now();
  });
  afterPaint((paintedAt) =>
    window.bench.samples.push({ index, keyAt: pressedAt, startedAt, renderedAt, paintedAt }),
  );
});

const ListRow = memo(function ListRow({ index, selected }: { index: number; selected: boolean }) {
  return (
    <TvButton
      onPressed={() => {}}
      autofocus={index === 0}
      isSelected={selected}
      padding="16px"
      borderRadius={6}
      style={{ height: LIST_ROW_PX - 8, margin: '4px 0' }}
    >
      <span data-row={index}>Channel {index + 1}</span>
    </TvButton>
  );
});

/**
 * React's focus event bubbles, so the wrapper of each row hears its button. Without `baseline` no
 * handler is set and no row is ever selected, so a focus move changes no state here.
 */
function VirtualList({ baseline }: { baseline: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [focusedRow, setFocusedRow] = useState(0);
  const virtualizer = useVirtualizer({
    count: LIST_ROWS,
    getScrollElement: () => scroller.current,
    estimateSize: () => LIST_ROW_PX,
    overscan: OVERSCAN_ROWS,
  });
  return (
    <div ref={scroller} style={{ height: 900, width: 600, overflowY: 'auto', margin: 40 }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${item.start}px)`,
            }}
            onFocus={baseline ? () => setFocusedRow(item.index) : undefined}
          >
            <ListRow index={item.index} selected={baseline && item.index === focusedRow} />
          </div>
        ))}
      </div>
    </div>
  );
}

const Poster = memo(function Poster({ index }: { index: number }) {
  return (
    <TvButtonScale
      onPressed={() => {}}
      autofocus={index === 0}
      borderRadius={8}
      margin="10px"
      focusedColor="rgba(255,255,255,0.2)"
    >
      <div
        data-row={Math.floor(index / GRID_COLUMNS)}
        style={{
          width: 250,
          height: GRID_ROW_PX - 40,
          background: '#1b2236',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'flex-end',
          padding: 8,
          boxSizing: 'border-box',
        }}
      >
        Title {index + 1}
      </div>
    </TvButtonScale>
  );
});

/**
 * `data-index` carries the row, not the poster: posters 6 to 11 all report 1. One arrow down thus
 * adds one to `focusedIndex`, as in the list, and the driver can count dropped repeats alike.
 */
function PosterGrid() {
  const scroller = useRef<HTMLDivElement>(null);
  const rows = Math.ceil(GRID_ITEMS / GRID_COLUMNS);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller.current,
    estimateSize: () => GRID_ROW_PX,
    overscan: OVERSCAN_ROWS,
  });
  return (
    <div ref={scroller} style={{ height: 1000, width: 1840, overflowY: 'auto', margin: 40 }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: GRID_ROW_PX,
              display: 'flex',
              transform: `translateY(${item.start}px)`,
            }}
          >
            {Array.from({ length: GRID_COLUMNS }, (_, column) => item.index * GRID_COLUMNS + column).map(
              (index) => (
                <div key={index} data-index={Math.floor(index / GRID_COLUMNS)}>
                  <Poster index={index} />
                </div>
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

function Bench() {
  return (
    <div className="app-frame" style={{ ['--kalvo-font-size' as string]: '19px' }}>
      <FocusRoot manager={manager}>
        {scene === 'grid' ? <PosterGrid /> : <VirtualList baseline={scene === 'list-baseline'} />}
      </FocusRoot>
    </div>
  );
}

createRoot(document.getElementById('bench')!).render(<Bench />);
// The second callback runs a frame after the first, giving the initial render time to reach the
// screen before the driver starts.
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    window.bench.ready = true;
  }),
);
