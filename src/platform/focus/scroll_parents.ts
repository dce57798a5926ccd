import type { Rect } from './directional_search';

const CLIPPING = /(auto|scroll|hidden)/;

/** The axes along which `element` scrolls (its content overflows and is clipped), or null for none. */
export function scrollingAxes(element: Element): { x: boolean; y: boolean } | null {
  const overflowsY = element.scrollHeight > element.clientHeight;
  const overflowsX = element.scrollWidth > element.clientWidth;
  if (!overflowsY && !overflowsX) return null;
  const style = getComputedStyle(element);
  const y = overflowsY && CLIPPING.test(style.overflowY);
  const x = overflowsX && CLIPPING.test(style.overflowX);
  return x || y ? { x, y } : null;
}

/**
 * Where a container cuts what it holds: its box on the axes it scrolls, no bound on the others;
 * null when it scrolls on neither.
 */
type Clip = Rect | null;

function clipOf(container: Element): Clip {
  const axes = scrollingAxes(container);
  if (!axes) return null;
  const view = container.getBoundingClientRect();
  return {
    left: axes.x ? view.left : Number.NEGATIVE_INFINITY,
    right: axes.x ? view.right : Number.POSITIVE_INFINITY,
    top: axes.y ? view.top : Number.NEGATIVE_INFINITY,
    bottom: axes.y ? view.bottom : Number.POSITIVE_INFINITY,
  };
}

/**
 * The part of `rect` (the rectangle of `element`) that the scrolling containers between
 * `element` and `outside` let show; null when they hide all of it. Containers that also hold
 * `outside` are left out: from a row of a list, the rows that list has scrolled away still count.
 * `clips` keeps each container's cut for the next call of the same search: the cells of a grid
 * share their rows and their scroller, and each read of a container's geometry costs a layout
 * check.
 */
export function visiblePart(
  element: Element,
  rect: Rect,
  outside: Element,
  clips: Map<Element, Clip> = new Map(),
): Rect | null {
  let visible: Rect = rect;
  for (
    let container = element.parentElement;
    container && container !== document.body && !container.contains(outside);
    container = container.parentElement
  ) {
    let clip = clips.get(container);
    if (clip === undefined) {
      clip = clipOf(container);
      clips.set(container, clip);
    }
    if (!clip) continue;
    visible = {
      left: Math.max(visible.left, clip.left),
      right: Math.min(visible.right, clip.right),
      top: Math.max(visible.top, clip.top),
      bottom: Math.min(visible.bottom, clip.bottom),
    };
    if (visible.left >= visible.right || visible.top >= visible.bottom) return null;
  }
  return visible;
}
